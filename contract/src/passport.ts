/** `verifyType` of an SMS code: 1 login, 2 registration. */
export type VerifyType = 1 | 2;

/** `sendMobile`: POST, JSON body (the server also takes the fields as query). Reply code 80201 when sent. */
export interface SendMobileRequest {
  mobile: string;
  verifyType: VerifyType;
}

/** `userLogin`: POST, JSON body. `loginType` 1 password login, 2 SMS-code login (the code goes in `password`). */
export interface LoginRequest {
  loginType: 1 | 2;
  mobile: string;
  password: string;
}

/** `verifySms`: POST, JSON body; checks a registration code without using it up. */
export interface VerifySmsRequest {
  mobile: string;
  smsCode: string;
  verifyType?: VerifyType;
}

/** `registerApi`: POST, JSON body. Registration does not log the member in. */
export interface RegisterRequest {
  mobilePhone: string;
  username: string;
  password: string;
  smsCode: string;
}
