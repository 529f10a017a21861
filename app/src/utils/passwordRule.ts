// The password rule of registration and of a password change, with the form's messages.

export const passwordMessage = '当前新密码格式不正确,请重新输入';
export const repeatMessage = '两次密码输入不一致,请重新确认';
export const passwordHint = '必须是6-20个英文字母、数字或符号(空格除外)，且字母、数字和标点符号至少包含两种。';

// "Letters" here are every character from "A" to "z" in code order, which takes in the six signs between "Z" and "a".
const onlyOneKind = [/^\d+$/, /^[A-z]+$/, /^[\u4E00-\u9FA5]+$/, /^[^A-Za-z0-9]+$/];

/** 6 to 20 characters, no white space, and not made of one kind of character only. */
export function passwordOk(password: string): boolean {
  if (password.length < 6 || password.length > 20 || /\s/.test(password)) return false;
  return !onlyOneKind.some((pattern) => pattern.test(password));
}
