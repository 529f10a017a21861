/*
 * Mounts the points page over a faked transport and reads back the points held, the ledger rows
 * and the failure line. Each test calls open, which fills the shared wrapper and fake; the
 * callback given to useLoggedInPageTests tears both down.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { PointLedgerEntry, PointLedgerPage } from '@quillo/contract';
import { reLaunch } from '@/kit';
import { mountKit, okReply, settle, testRoute, useFakeTransport, type FakeAnswer } from '@/kit/testing';
import { useLoggedInPageTests } from '../../../../../test/orderFixtures';
import MyPoint from '../myPoint.vue';

const LIST = '/api/member/point/queryPage';
const routes = {
  globalTitle: 'Quillo',
  tabs: [],
  routes: [testRoute('pages/mine/point/myPoint', MyPoint, { ownBar: true })],
};

const entry = (id: number, kind: PointLedgerEntry['kind'], point: number, pointAfter: number): PointLedgerEntry => ({
  id,
  kind,
  point,
  pointAfter,
  createTime: '2026-12-25 09:00:00',
});
const reply = (records: PointLedgerEntry[], point: number): PointLedgerPage => ({
  records,
  total: records.length,
  pages: 1,
  point,
});

let wrapper: VueWrapper;
let fake: ReturnType<typeof useFakeTransport>;
/**
 * Only spans nested in another span are read, so a wrapping span does not add its joined text as
 * an extra part.
 */
const rows = () => wrapper.findAll('.point-row').map((row) => row.findAll('span span').map((part) => part.text()));

async function open(answer: FakeAnswer) {
  // The transport is faked before mounting, so the page's first request already finds its answer.
  fake = useFakeTransport({ [LIST]: answer });
  wrapper = mountKit(routes);
  await reLaunch({ url: '/pages/mine/point/myPoint' });
  await settle();
}

useLoggedInPageTests(() => {
  wrapper?.unmount();
  fake.restore();
});

describe('my points', () => {
  it('shows the points held and each movement with its sign and what was left', async () => {
    // The figures agree with each other: 1207 less 20 leaves 1187, which is also the total held.
    await open(okReply(reply([entry(2, 'RAFFLE_SPEND', -20, 1187), entry(1, 'SIGN_IN', 7, 1207)], 1187)));
    expect(wrapper.get('.point-page__held').text()).toBe('1187');
    expect(rows()).toEqual([
      ['大转盘抽奖', '2026-12-25 09:00:00', '-20', '结余 1187'],
      ['每日签到', '2026-12-25 09:00:00', '+7', '结余 1207'],
    ]);
  });

  it('a failed load shows no points and no empty list, and the failure line loads again', async () => {
    let failing = true;
    // A function is asked again for each request, so flipping failing changes the next reply
    // without mounting the page anew.
    await open(() => (failing ? { status: 502, data: '' } : okReply(reply([entry(1, 'INVITE', 100, 100)], 100))));
    expect(wrapper.get('.point-page__held').text()).toBe('--');
    // The empty-list text would tell the member there are no movements, which a failed load cannot
    // know.
    expect(wrapper.text()).not.toContain('暂无积分明细');
    failing = false;
    await wrapper.get('.load-more-line--failed').trigger('click');
    await settle();
    expect(wrapper.get('.point-page__held').text()).toBe('100');
    expect(rows()).toHaveLength(1);
  });
});
