// Login form rules: when a submit button is enabled and what each mode sends.
import type { LoginRequest } from '@quillo/contract';

export type LoginMode = 1 | 2;

export const codeLoginMode: LoginMode = 1;
export const passwordLoginMode: LoginMode = 2;

export const minSecretLength = 6;

export interface LoginFields {
  phone: string;
  phoneCode: string;
  account: string;
  password: string;
}

export function canSubmitPassword(fields: Pick<LoginFields, 'account' | 'password'>): boolean {
  return fields.account !== '' && fields.password.length >= minSecretLength;
}

export function canSubmitCode(fields: Pick<LoginFields, 'phone' | 'phoneCode'>): boolean {
  return fields.phone !== '' && fields.phoneCode.length >= minSecretLength;
}

/** Body of `userLogin`: its loginType 1 is the password login, 2 the code login (the code goes in `password`). */
export function loginRequest(mode: LoginMode, fields: LoginFields): LoginRequest {
  return mode === passwordLoginMode
    ? { loginType: 1, mobile: fields.account, password: fields.password }
    : { loginType: 2, mobile: fields.phone, password: fields.phoneCode };
}

export function tabPicture(mode: LoginMode): string {
  return mode === codeLoginMode ? '/static/login/img_left.png' : '/static/login/img_right.png';
}
