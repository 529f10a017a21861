/*
 * Checks the profile form's messages at the edges of its limits, and the trimming before a save.
 */
import { describe, expect, it } from 'vitest';
import { profileProblem, trimmedProfile } from './shopProfileRules';

const good = { shopName: '小王袜铺', contactName: '王小袜', mobile: '13800000000' };

describe('shop profile form', () => {
  it.each([
    [{}, ''],
    [{ shopName: '  ' }, '请输入店铺名称'],
    [{ shopName: '袜'.repeat(30) }, ''],
    [{ shopName: '袜'.repeat(31) }, '店铺名称最多30个字'],
    [{ contactName: '' }, '请输入联系人姓名'],
    [{ contactName: '王'.repeat(21) }, '联系人姓名最多20个字'],
    [{ mobile: '1380000000' }, '请输入正确的手机号码'],
    [{ mobile: '23800000000' }, '请输入正确的手机号码'],
    [{ mobile: ' 13900000000 ' }, ''],
  ])('%o gives "%s"', (change, problem) => {
    // The row overrides at most one field of a valid profile, so a message can come only from that
    // field: 30 characters pass, 31 do not, and a padded mobile passes because it is trimmed
    // first.
    expect(profileProblem({ ...good, ...change })).toBe(problem);
  });

  it('sends the fields trimmed', () => {
    expect(trimmedProfile({ shopName: ' 袜铺 ', contactName: ' 王 ', mobile: ' 13800000000' })).toEqual({
      shopName: '袜铺',
      contactName: '王',
      mobile: '13800000000',
    });
  });
});
