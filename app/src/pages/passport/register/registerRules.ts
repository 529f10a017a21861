// Registration checks of the last step, in the order the form runs them; each failure is a message.
import { passwordMessage, passwordOk, repeatMessage } from '@/utils/passwordRule';

export { passwordMessage, passwordOk, repeatMessage };

export interface RegisterFields {
  username: string;
  password: string;
  passwordConfrim: string;
}

export const nicknameMessage = '昵称限制2-20字符';

export function nicknameOk(name: string): boolean {
  const length = [...name].length;
  return length >= 2 && length <= 20;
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
