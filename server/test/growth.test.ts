/*
 * Runs grades, the achievement wall, invitations, the daily sign-in and the points wheel through
 * requests to one seeded server, and reads the database where a reply alone would not prove the
 * effect. Two members take part: demo, who has a seeded history, and other, who holds no grade.
 * Both and their points are shared by the whole file and changes stay, so order matters: the
 * seeded streak is read before a sign-in extends it, and the last wheel test relies on draws made
 * earlier. Wheel tests that check a balance set it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GradeLevelRecord, MemberGradeRecord, RaffleDrawReply, SignInfo, SignInReply } from '@quillo/contract';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
let demo: string;
let other: string;
beforeAll(async () => {
  s = await makeTestServer({ products: 20 });
  demo = await s.login();
  other = await s.login('13900000000');
});
afterAll(async () => await s.close());

/**
 * Reads the balance from the table itself, so a reply that reports the right number without
 * storing it does not pass.
 */
const points = async (mobile: string) =>
  (await s.db.value('SELECT points FROM members WHERE mobile = ?', mobile)) as number;
/**
 * Gives a wheel test a known start, whatever the sign-in tests have added before.
 */
const setPoints = async (mobile: string, n: number) =>
  await s.db.run('UPDATE members SET points = ? WHERE mobile = ?', n, mobile);

describe('grades', () => {
  it('gives the demo buyer its standing on the three scales', async () => {
    const { body } = await s.call<MemberGradeRecord[]>({ url: '/member/memberGrade/getMemberGrade', token: demo });
    expect(body.result).toEqual([
      { gradeType: 1, status: 2, gradeDigit: 3, gradeDiscount: 9.7, nextGradeGap: 240000, nextGradeInviteGap: 0 },
      // 3 of 12 goods achieved; the next level (30 %) needs 4
      { gradeType: 2, status: 2, gradeDigit: 2, gradeDiscount: 9.8, nextGradeGap: 1, nextGradeInviteGap: 0 },
      { gradeType: 3, status: 2, gradeDigit: 1, gradeDiscount: 9.9, nextGradeGap: 5000, nextGradeInviteGap: 9 },
    ]);
  });

  it('names for a buyer without grade the gap to each card of its own level', async () => {
    const { body } = await s.call<GradeLevelRecord[]>({
      url: '/member/memberGrade/getGradeRate',
      query: { gradeType: 1 },
      token: other,
    });
    // This member stands at zero on the scale, so each gap is the full threshold of that card. The
    // demo buyer's gaps in the next test build on the same thresholds.
    expect(body.result.map((l) => [l.gradeDigit, l.zeroGradeFlag, l.status, l.nextGradeGap])).toEqual([
      [1, true, 0, 50000],
      [2, true, 0, 100000],
      [3, true, 0, 200000],
      [4, true, 0, 500000],
      [5, true, 0, 1000000],
    ]);
  });

  it('marks the levels passed, held and ahead, each with the gap to the level after it', async () => {
    const { body } = await s.call<GradeLevelRecord[]>({
      url: '/member/memberGrade/getGradeRate',
      query: { gradeType: 1 },
      token: demo,
    });
    // Status 1 is passed, 2 held and 0 ahead. The demo buyer stands at 260000: level 4 needs
    // 500000, so level 3 shows 240000, and level 5 needs 1000000, so level 4 shows 740000. Level 5
    // shows 0 because nothing follows it, and passed levels show 0 as well.
    expect(body.result.map((l) => [l.gradeDigit, l.status, l.nextGradeGap, l.gradeDiscount])).toEqual([
      [1, 1, 0, 9.9],
      [2, 1, 0, 9.8],
      [3, 2, 240000, 9.7],
      [4, 0, 740000, 9.6],
      [5, 0, 0, 9.5],
    ]);
  });

  it('gives the invitation standing on its own', async () => {
    const { body } = await s.call<MemberGradeRecord>({ url: '/member/memberGrade/getInvite', token: demo });
    // Must equal the third entry of getMemberGrade above, since both routes describe the same
    // standing.
    expect(body.result).toEqual({
      gradeType: 3,
      status: 2,
      gradeDigit: 1,
      gradeDiscount: 9.9,
      nextGradeGap: 5000,
      nextGradeInviteGap: 9,
    });
  });

  it('refuses an unknown scale and a logged-out caller', async () => {
    expect(
      (await s.call({ url: '/member/memberGrade/getGradeRate', query: { gradeType: 4 }, token: demo })).body.code,
    ).toBe(400);
    expect((await s.call({ url: '/member/memberGrade/getMemberGrade' })).body.code).toBe(401);
  });
});

describe('achievement wall', () => {
  it('lists the categories, their goods page by page and the caller’s own counts', async () => {
    const cates = (await s.call<Array<{ id: number; name: string }>>({ url: '/product/category/getAchievementCate' }))
      .body.result;
    expect(cates.map((c) => c.name)).toEqual(['船袜', '中筒袜', '运动袜']);
    // Four goods in pages of 3 give a full page, a page with one, and an empty page beyond the end
    // that is still a normal reply.
    const page = async (pageNo: number) =>
      (
        await s.call<{ records: Array<{ goodsId: number }>; total: number }>({
          url: '/product/getAchievementGoods',
          query: { cateGoryId: cates[0].id, pageNo, pageSize: 3 },
        })
      ).body.result;
    expect((await page(1)).records.map((r) => r.goodsId)).toEqual([1, 2, 3]);
    expect((await page(2)).records.map((r) => r.goodsId)).toEqual([4]);
    expect((await page(3)).records).toEqual([]);
    // These 3 of 12 are the counts behind the second grade scale above. The total is the same for
    // both members, while reachNum belongs to the caller.
    expect((await s.call({ url: '/product/getAchievementGoodsRate', token: demo })).body.result).toEqual({
      totalNum: 12,
      reachNum: 3,
    });
    expect((await s.call({ url: '/product/getAchievementGoodsRate', token: other })).body.result).toEqual({
      totalNum: 12,
      reachNum: 0,
    });
  });
});

describe('invitations', () => {
  it('counts the caller’s own invitees and rewards, and masks their numbers', async () => {
    // The single invitee is shown with the first three and last four digits only.
    expect((await s.call({ url: '/member/invite/info', token: demo })).body.result).toEqual({
      inviteNum: 1,
      point: 100,
      consumeAmount: 0,
      memberList: [{ mobile: '139****0000', status: 0 }],
    });
    // A member who invited nobody gets zeros and an empty list, so the demo buyer's invitee must
    // not leak into this reply.
    expect((await s.call({ url: '/member/invite/info', token: other })).body.result).toMatchObject({
      inviteNum: 0,
      point: 0,
      memberList: [],
    });
  });

  it('draws a poster with the caller’s invite code and link, served as a picture', async () => {
    const { body } = await s.call<string>({ url: '/product/getPosterPic', query: { goodsId: '' }, token: demo });
    expect(body.result).toMatch(/^\/media\/posters\/[0-9a-f]{32}\.svg$/);
    // The picture lies outside /api and is not JSON, so it is fetched from the app directly:
    // s.call would add the prefix and try to parse the body.
    const picture = await s.app.inject({ url: body.result });
    expect(picture.statusCode).toBe(200);
    expect(picture.body).toContain('QL8K2M');
    expect(picture.body).toContain('/h5/login?inviteCode=QL8K2M');
    expect((await s.call({ url: '/product/getPosterPic', query: { goodsId: '' } })).body.code).toBe(401);
  });
});

describe('daily sign-in', () => {
  it('continues the seeded streak: the calendar, then one sign-in for the day', async () => {
    const info = (await s.call<SignInfo>({ url: '/member/signIn/info', token: demo })).body.result;
    expect(info).toMatchObject({ signFlag: false, allPoint: 7, dayNum: 2 });
    // dataObj is a list of weeks; flattened into days, it must mark exactly one of them as today.
    expect(info.dataObj.flat().filter((d) => d.todayFlag)).toHaveLength(1);

    const before = await points('13800000000');
    const first = await s.call<SignInReply>({ method: 'POST', url: '/member/signIn', token: demo });
    // The streak stood at 2, so this is day 3 and worth 7 points. The balance grows by that once;
    // a second sign-in on the same day gets 409 and leaves it alone.
    expect(first.body.result).toEqual({ dayNum: 3, point: 7 });
    expect(await points('13800000000')).toBe(before + 7);
    const again = await s.call({ method: 'POST', url: '/member/signIn', token: demo });
    expect(again.body.code).toBe(409);
    expect(await points('13800000000')).toBe(before + 7);

    const after = (await s.call<SignInfo>({ url: '/member/signIn/info', token: demo })).body.result;
    expect(after).toMatchObject({ signFlag: true, allPoint: 7, dayNum: 3 });
    expect(after.dataObj.flat().find((d) => d.todayFlag)).toMatchObject({ status: 1, point: 7 });
  });

  it('signs a member in once however many requests arrive together', async () => {
    const before = await points('13900000000');
    // The ten requests are started before any is awaited, so a server that first looks for today's
    // sign-in and writes later, without guarding the gap, would let several through. One succeeds
    // as day 1 and adds 5 points.
    const replies = await Promise.all(
      Array.from(
        { length: 10 },
        async () => await s.call<SignInReply>({ method: 'POST', url: '/member/signIn', token: other }),
      ),
    );
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.body.code === 409)).toHaveLength(9);
    expect(await points('13900000000')).toBe(before + 5);
    // Counts the stored rows as well, because a double row could hide behind correct replies.
    const rows = await s.db.value(
      'SELECT COUNT(*) FROM sign_ins s JOIN members m ON m.id = s.member_id WHERE m.mobile = ?',
      '13900000000',
    );
    expect(rows).toBe(1);
  });

  it('starts a new day at midnight in Shanghai, and a missed day restarts the streak', async () => {
    // A server of its own, since moving the shared clock would shift the day for the tests that
    // follow.
    const fresh = await makeTestServer({ products: 20 });
    try {
      const token = await fresh.login('13900000000');
      const sign = async () => (await fresh.call<SignInReply>({ method: 'POST', url: '/member/signIn', token })).body;
      // 15:59:59 UTC is 23:59:59 in Shanghai: one second later is the next mall day
      const toNextMallMidnight = () => {
        // Adding 8 hours puts Shanghai midnights on multiples of 86,400,000 ms. Rounding up finds
        // the next one, and the extra 1 ms moves an instant exactly at midnight on to the
        // following midnight. After taking the 8 hours off again, the clock stops 1000 ms short of
        // it.
        const now = fresh.clock.now();
        const shanghai = now + 8 * 3600_000;
        const next = Math.ceil((shanghai + 1) / 86_400_000) * 86_400_000 - 8 * 3600_000;
        fresh.clock.advance(next - now - 1000);
      };
      toNextMallMidnight();
      expect((await sign()).result).toEqual({ dayNum: 1, point: 5 });
      // Two seconds cross midnight, so the same member may sign again and the streak goes on: day
      // 2, 6 points.
      fresh.clock.advance(2000);
      expect((await sign()).result).toEqual({ dayNum: 2, point: 6 });
      // Two days ahead leaves one day unsigned between, which sends the streak back to day 1 and 5
      // points.
      fresh.clock.advance(2 * 86_400_000);
      expect((await sign()).result).toEqual({ dayNum: 1, point: 5 });
    } finally {
      // Runs even when an expectation above fails, so the temporary database is removed.
      await fresh.close();
    }
  });
});

describe('points wheel', () => {
  it('spends 20 points, records the prize the server drew and credits it', async () => {
    await setPoints('13800000000', 100);
    const prizes = (await s.call<Array<{ id: number; prizeName: string }>>({ url: '/member/raffle/prizes' })).body
      .result;
    expect(prizes).toHaveLength(8);
    const { body } = await s.call<RaffleDrawReply>({ method: 'POST', url: '/member/raffle/draw', token: demo });
    expect(body.code).toBe(200);
    // The index must point at the drawn prize in the order the prizes route lists them.
    expect(prizes[body.result.index]).toEqual(body.result.prize);
    const won = /^(\d+)积分$/.exec(body.result.prize.prizeName);
    // 100 less the stake of 20 leaves 80. A prize named as a number followed by 积分 adds that
    // number; any other prize adds nothing.
    expect(body.result.point).toBe(80 + (won ? Number(won[1]) : 0));
    expect(await points('13800000000')).toBe(body.result.point);
    const records = (await s.call<Array<{ prizeName: string }>>({ url: '/member/raffle/records', token: demo })).body
      .result;
    // The newest record comes first, so the draw just made is at the top.
    expect(records[0].prizeName).toBe(body.result.prize.prizeName);
  });

  it('refuses a draw without 20 points and spends nothing', async () => {
    // One point below the price, the closest balance that must still be refused.
    await setPoints('13900000000', 19);
    const { body } = await s.call({ method: 'POST', url: '/member/raffle/draw', token: other });
    expect(body.code).toBe(409);
    expect(await points('13900000000')).toBe(19);
  });

  it('never spends more points than the member had under concurrent draws', async () => {
    // every prize a coupon, so no draw adds points back
    await s.db.run("UPDATE raffle_prizes SET kind = 'COUPON'");
    await setPoints('13900000000', 50);
    const replies = await Promise.all(
      Array.from(
        { length: 10 },
        async () => await s.call({ method: 'POST', url: '/member/raffle/draw', token: other }),
      ),
    );
    // 50 points pay for two draws of 20 and leave 10, so the other eight requests must be refused,
    // even those that arrived while the balance still looked sufficient.
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(2);
    expect(await points('13900000000')).toBe(10);
  });

  it('shows each member only its own records, and the notice masks the winners’ numbers', async () => {
    const mine = (await s.call<Array<{ id: number }>>({ url: '/member/raffle/records', token: other })).body.result;
    const theirs = (await s.call<Array<{ id: number }>>({ url: '/member/raffle/records', token: demo })).body.result;
    // Both lists have entries by now: the concurrent draws gave other two, and the first wheel
    // test gave demo one. Without them the empty overlap would prove nothing.
    expect(mine.map((r) => r.id).filter((id) => theirs.some((t) => t.id === id))).toEqual([]);
    const notice = (await s.call<Array<{ mobile: string }>>({ url: '/member/raffle/notice' })).body.result;
    expect(notice.length).toBeGreaterThan(0);
    for (const entry of notice) expect(entry.mobile).toMatch(/^\d{3}\*{4}\d{4}$/);
    // Records need a login, whereas the notice above was read without a token.
    expect((await s.call({ url: '/member/raffle/records' })).body.code).toBe(401);
  });
});
