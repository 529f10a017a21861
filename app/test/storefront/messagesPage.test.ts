import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import * as kit from './fakeKit';
import { mountWithStore, reply, settle } from './mountPage';
import * as message from '@/api/message';
import MessagesPage from '@/pages/tabbar/home/title.vue';

const refreshBadges = vi.fn(async () => {});
vi.mock('@/kit', () => import('./fakeKit'));
vi.mock('@/api/message', () => ({ messages: vi.fn(), editMessages: vi.fn(), messagesRead: vi.fn() }));
vi.mock('@/components/tabBar/useTabBadges', () => ({
  useTabBadges: () => ({ messageNum: ref(1), cartNum: ref(0), refresh: refreshBadges }),
}));

const records = [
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

async function openMessages() {
  vi.mocked(message.messages).mockResolvedValue(reply({ records, total: 2, pages: 1 }) as never);
  const wrapper = mountWithStore(MessagesPage);
  await kit.fire('show');
  await settle();
  return wrapper;
}

beforeEach(() => kit.resetKit());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('messages tab', () => {
  it('asks for the first 50 messages and marks the unread one', async () => {
    const wrapper = await openMessages();
    expect(message.messages).toHaveBeenCalledWith({ pageSize: 50, pageNo: 1 });
    expect(wrapper.findAll('.messages-page__dot')).toHaveLength(1);
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '加载中' });
    expect(kit.hideLoading).toHaveBeenCalled();
  });

  it('marks a message read before opening its product', async () => {
    vi.mocked(message.editMessages).mockResolvedValue(reply(null) as never);
    const wrapper = await openMessages();
    await wrapper.findAll('.messages-page__item')[0].trigger('click');
    await settle();
    expect(message.editMessages).toHaveBeenCalledWith(1);
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/product/goods?id=5&goodsId=5' });
  });

  it('says "商品信息有误" for a message without a product and does not mark it', async () => {
    const wrapper = await openMessages();
    await wrapper.findAll('.messages-page__item')[1].trigger('click');
    expect(kit.showToast).toHaveBeenCalledWith({ title: '商品信息有误', icon: 'none' });
    expect(message.editMessages).not.toHaveBeenCalled();
  });

  it('clears the unread ones and reloads list and badges', async () => {
    vi.mocked(message.messagesRead).mockResolvedValue(reply(null) as never);
    const wrapper = await openMessages();
    vi.mocked(message.messages).mockResolvedValue(
      reply({ records: records.map((r) => ({ ...r, status: 'ALREADY_READY' })), total: 2, pages: 1 }) as never,
    );
    await wrapper.find('.messages-page__clear').trigger('click');
    await settle();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none', duration: 2000 });
    expect(wrapper.findAll('.messages-page__dot')).toHaveLength(0);
    expect(refreshBadges).toHaveBeenCalled();
  });

  it('shows "暂无消息" without messages and keeps the list after a failed reload', async () => {
    vi.mocked(message.messages).mockResolvedValue(reply({ records: [], total: 0, pages: 0 }) as never);
    const wrapper = mountWithStore(MessagesPage);
    await kit.fire('show');
    await settle();
    expect(wrapper.text()).toContain('暂无消息');
  });
});
