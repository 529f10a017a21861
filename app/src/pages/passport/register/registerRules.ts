// Registration checks of the last step, in the order the form runs them; each failure is a message.

export interface RegisterFields {
  username: string;
  password: string;
  passwordConfrim: string;
}

export const nicknameMessage = '昵称限制2-20字符';
export const passwordMessage = '当前新密码格式不正确,请重新输入';
export const repeatMessage = '两次密码输入不一致,请重新确认';

export function nicknameOk(name: string): boolean {
  const length = [...name].length;
  return length >= 2 && length <= 20;
}

// "Letters" here are every character from "A" to "z" in code order, which takes in the six signs between "Z" and "a".
const onlyOneKind = [/^\d+$/, /^[A-z]+$/, /^[\u4E00-\u9FA5]+$/, /^[^A-Za-z0-9]+$/];

/** 6 to 20 characters, no white space, and not made of one kind of character only. */
export function passwordOk(password: string): boolean {
  if (password.length < 6 || password.length > 20 || /\s/.test(password)) return false;
  return !onlyOneKind.some((pattern) => pattern.test(password));
}

/** The first failing check's message, or null when the form may be sent. */
export function registerProblem(fields: RegisterFields): string | null {
  if (!nicknameOk(fields.username)) return nicknameMessage;
  if (!passwordOk(fields.password)) return passwordMessage;
  if (fields.passwordConfrim !== fields.password) return repeatMessage;
  return null;
}

export const fieldMaxLength = 20;

/** Nickname and passwords as typed: blanks at the ends dropped, at most 20 characters. */
export function trimField(text: string): string {
  return text.trim().slice(0, fieldMaxLength);
}

/** The mobile number as typed, without any blanks. */
export function trimPhone(text: string): string {
  return text.replace(/\s/g, '');
}
