// The personal information form: filled from the stored member record, sent as the profile edit.
import type { EditUserInfoBody } from '@quillo/contract';

export const NICKNAME_MAX = 5;

export function formOfMember(member: Record<string, unknown>): EditUserInfoBody {
  const sex = member.sex === '0' || member.sex === '1' ? member.sex : '1';
  return {
    face: String(member.face ?? ''),
    nickName: String(member.nickName ?? '').slice(0, NICKNAME_MAX),
    sex,
    birthday: String(member.birthday ?? ''),
    region: String(member.region ?? ''),
  };
}

/** "YYYY-MM-DD" of the date picker's [year, month, day] texts. */
export const birthdayOf = (parts: string[]): string =>
  parts.map((p, i) => (i === 0 ? p : p.padStart(2, '0'))).join('-');

/** The date picker's parts of a stored birthday, or a default for none. */
export const pickerParts = (birthday: string): string[] =>
  /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? birthday.split('-') : ['1990', '01', '01'];

/** The region path of the area picker's chosen options. */
export const regionOf = (options: Array<{ text?: string } | undefined>): string =>
  options
    .map((o) => o?.text ?? '')
    .filter(Boolean)
    .join(' ');

export function profileRefusal(form: EditUserInfoBody): string | null {
  if (!form.nickName.trim()) return '请输入昵称';
  return null;
}
