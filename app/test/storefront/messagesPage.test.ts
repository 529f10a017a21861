/*
 * Runs the messages tab inside the real kit, with only the network replaced by a fake transport.
 * openMessages installs the scripted answers, mounts an app with the tab and a stub product page,
 * and opens the tab. The tests then tap items or the clear button and check three things: the
 * requests recorded by the transport, the text on screen and the page on top of the stack. The
 * wrapper and transport variables are shared, so openMessages must run before sent is used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createPinia } from 'pinia';
import type { MessageCounts, MessageRecord, PagedList } from '@quillo/contract';
import { Paths } from '@quillo/contract';
import { getCurrentPages, reLaunch } from '@/kit';
import { mountKit, okReply, screenText, settle, testRoute, useFakeTransport, type FakeAnswer } from '@/kit/testing';
import type { SentRequest } from '@/kit/transport';
import MessagesPage from '@/pages/tabbar/home/title.vue';

const route = 'pages/tabbar/home/title';
/**
 * The two records differ in what the tests need: the first is unread and has product 5, the second
 * is already read and has goodsId 0, which stands for no product.
 */
const records: MessageRecord[] = [
  {
    id: 1,
    goodsId: 5,
    goodsImage: '',
    title: '降价通知',
    content: '您关注的袜子降价了',
    createTime: '2024-01-01 10:00:00',
    status: 'UN_READY',
  },
  {
    id: 2,
    goodsId: 0,
    goodsImage: '',
    title: '系统消息',
    content: '欢迎',
    createTime: '2024-01-02 10:00:00',
    status: 'ALREADY_READY',
  },
];
const listOf = (list: MessageRecord[]) =>
  okReply({ records: list, total: list.length, pages: 1, current: 1, size: 50 } as PagedList<MessageRecord>);
const counts = okReply<MessageCounts>({ messageNum: 1, cartNum: 0 });

let wrapper: VueWrapper;
let transport: ReturnType<typeof useFakeTransport>;

afterEach(() => {
  // Unmounting comes first so that the page is gone before the fake transport is taken away. The
  // optional calls cover a test that failed before either variable was set.
  wrapper?.unmount();
  transport?.restore();
});

/** The requests sent to one path, as method and query. */
const sent = (path: string) =>
  transport.seen
    .filter((request) => (request.url ?? '').split('?')[0] === `/api${path}`)
    .map((request) => ({
      method: String(request.method).toUpperCase(),
      params: request.params as Record<string, unknown>,
    }));

/**
 * A function is called at request time, so it can hold a reply back or answer by the state of that
 * moment.
 */
const answer = (reply: FakeAnswer, config: SentRequest) => (typeof reply === 'function' ? reply(config) : reply);

/** Opens the messages tab in the kit; the list path answers GET with `list` and PUT (all read) with `read`. */
async function openMessages(list: FakeAnswer, read: FakeAnswer = okReply(0), more: Record<string, FakeAnswer> = {}) {
  // The transport must be in place before mounting, as the page sends requests while it opens.
  // Entries in more come last and so override the defaults.
  transport = useFakeTransport({
    [`/api${Paths.getMessageNum}`]: counts,
    // Listing and marking all as read share one path, so the method decides which answer applies.
    [`/api${Paths.messages}`]: (config) => answer(String(config.method).toUpperCase() === 'PUT' ? read : list, config),
    ...more,
  });
  wrapper = mountKit(
    {
      globalTitle: 'Quillo商城',
      tabs: [route],
      routes: [
        testRoute(route, MessagesPage, { ownBar: true }),
        testRoute('pages/product/goods', { template: '<p>商品页</p>' }),
      ],
    },
    { global: { plugins: [createPinia()], stubs: { 'tab-bar': true } } },
  );
  await reLaunch({ url: route });
  await settle();
}

describe('messages tab', () => {
  it('asks for the first 50 messages under "加载中" and marks the unread one', async () => {
    let arrive: (reply: ReturnType<typeof listOf>) => void = () => {};
    // Keeps the list reply open so the loading text can be seen; calling arrive later delivers it.
    await openMessages(() => new Promise((resolve) => (arrive = resolve)));
    expect(screenText()).toContain('加载中');
    arrive(listOf(records));
    await settle();
    expect(sent(Paths.messages)).toEqual([
      { method: 'GET', params: expect.objectContaining({ pageSize: 50, pageNo: 1 }) },
    ]);
    // Of the two records only the UN_READY one gets a dot.
    expect(wrapper.findAll('.messages-page__dot')).toHaveLength(1);
    expect(screenText()).not.toContain('加载中');
  });

  it('marks a message read before opening its product', async () => {
    await openMessages(listOf(records), okReply(0), {
      [`/api${Paths.editMessages.replace('{id}', '1')}`]: okReply(null),
    });
    await wrapper.findAll('.messages-page__item')[0].trigger('click');
    await settle();
    expect(sent(Paths.editMessages.replace('{id}', '1')).map((r) => r.method)).toEqual(['PUT']);
    const top = getCurrentPages().at(-1)!;
    // Both options come from goodsId 5, not from the message id 1, and are strings because they
    // travelled in the url.
    expect([top.route, top.options]).toEqual(['pages/product/goods', { id: '5', goodsId: '5' }]);
  });

  it('says "商品信息有误" for a message without a product and does not mark it', async () => {
    await openMessages(listOf(records));
    await wrapper.findAll('.messages-page__item')[1].trigger('click');
    await settle();
    expect(screenText()).toContain('商品信息有误');
    // Neither a request for message 2 nor a page change may happen when goodsId is 0.
    expect(transport.seen.some((r) => (r.url ?? '').includes('/message/member/2'))).toBe(false);
    expect(getCurrentPages().at(-1)!.route).toBe(route);
  });

  it('clears the unread ones with "操作成功" and reloads list and badges', async () => {
    let read = false;
    await openMessages(
      () => listOf(read ? records.map((r) => ({ ...r, status: 'ALREADY_READY' as const })) : records),
      () => {
        // Flips when the PUT is answered, so the list request after it returns both records as
        // read, while the first one still showed an unread one.
        read = true;
        return okReply(1);
      },
    );
    // Opening the page may already have asked for the badges, so the reload is measured as one
    // more than this count.
    const badgeAsks = sent(Paths.getMessageNum).length;
    await wrapper.find('.messages-page__clear').trigger('click');
    await settle();
    expect(sent(Paths.messagesRead).map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    expect(screenText()).toContain('操作成功');
    expect(wrapper.findAll('.messages-page__dot')).toHaveLength(0);
    expect(sent(Paths.getMessageNum).length).toBe(badgeAsks + 1);
  });

  it('shows "暂无消息" without messages', async () => {
    await openMessages(listOf([]));
    expect(wrapper.text()).toContain('暂无消息');
  });
});
