/*
 * Checks the invitation page's rules as plain functions, without mounting a page: the figures
 * before and after a reply, the share link, and the wording of an invitee's status.
 */
import { describe, expect, it } from 'vitest';
import { inviteFigures, inviteeStatus, shareLink } from './inviteRules';

describe('invitation page', () => {
  it('shows -- for each figure until the reply, and zeros of a member without invitees', () => {
    expect(inviteFigures(null).map((f) => f.value)).toEqual(['--', '--', '--']);
    // A real zero must stay "0". Only null and undefined become "--", so a truthiness test in
    // `inviteFigures` would fail here.
    expect(inviteFigures({ inviteNum: 0, point: 0, consumeAmount: 0 }).map((f) => [f.text, f.value])).toEqual([
      ['已邀请好友', '0'],
      ['累计赚取积分', '0'],
      ['受邀者累计消费', '0'],
    ]);
  });

  it('ends the share link in the invite code', () => {
    expect(shareLink('QL8K2M', 'https://m.quillo.example')).toBe('https://m.quillo.example/h5/login?inviteCode=QL8K2M');
    // Without a second argument the base comes from the configuration, so only the ending is
    // compared.
    expect(shareLink('QL8K2M')).toMatch(/\/h5\/login\?inviteCode=QL8K2M$/);
  });

  it.each([
    [1, '已下单'],
    [0, '已注册'],
  ])('names invitee status %s %s', (status, text) => {
    expect(inviteeStatus(status)).toBe(text);
  });
});
