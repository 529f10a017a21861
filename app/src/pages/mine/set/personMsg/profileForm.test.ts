/*
 * Checks the conversions between the stored member record, the pickers and the edit form, plus the
 * one rule that stops a submission. Each case calls a pure function, so no page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { birthdayOf, formOfMember, pickerParts, profileRefusal, regionOf } from './profileForm';

describe('personal information form', () => {
  it('is filled from the stored record, the nickname cut to five characters', () => {
    // The stored nickname has seven characters, and the first five remain.
    expect(
      formOfMember({
        face: '/media/uploads/a.png',
        nickName: '袜子批发大王店',
        sex: '0',
        birthday: '1990-05-01',
        region: '浙江省 金华市',
      }),
    ).toEqual({
      face: '/media/uploads/a.png',
      nickName: '袜子批发大',
      sex: '0',
      birthday: '1990-05-01',
      region: '浙江省 金华市',
    });
    // An empty record gives empty texts, except sex, which falls back to '1'.
    expect(formOfMember({})).toEqual({ face: '', nickName: '', sex: '1', birthday: '', region: '' });
  });

  // Month and day are padded to two digits, so '5' becomes '05', which pickerParts needs to
  // recognise the date again.
  it.each([
    [['1990', '5', '1'], '1990-05-01'],
    [['2001', '12', '31'], '2001-12-31'],
  ])('writes the picked date %o as %s', (parts, text) => {
    expect(birthdayOf(parts)).toBe(text);
  });

  it('opens the date picker at the stored birthday or at a default', () => {
    expect(pickerParts('1988-02-29')).toEqual(['1988', '02', '29']);
    expect(pickerParts('')).toEqual(['1990', '01', '01']);
  });

  it('joins the chosen region levels', () => {
    expect(regionOf([{ text: '浙江省' }, { text: '金华市' }, { text: '义乌市' }])).toBe('浙江省 金华市 义乌市');
    // A level that was not chosen is skipped and leaves no trailing space.
    expect(regionOf([{ text: '北京市' }, undefined])).toBe('北京市');
  });

  it('needs a nickname', () => {
    expect(profileRefusal({ face: '', nickName: '  ', sex: '1', birthday: '', region: '' })).toBe('请输入昵称');
    expect(profileRefusal({ face: '', nickName: '袜', sex: '1', birthday: '', region: '' })).toBeNull();
  });
});
