/** How a security action is confirmed: the current password, or an SMS code sent to the bound number. */
export type ProofWay = 'password' | 'sms';

/** The proof of a security action; `password` with the way "password", `smsCode` with the way "sms". */
export interface SecurityProof {
  way: ProofWay;
  password?: string;
  smsCode?: string;
}

/** `editPassword`: PUT, JSON body. Every other login of the member ends; the calling one stays. */
export interface EditPasswordBody extends SecurityProof {
  newPassword: string;
}

/** `closeAccountCheck`: whether the account may be closed now, and what stands in the way. */
export interface AccountClosing {
  closable: boolean;
  /** One plain sentence per obstacle (an unpaid order, a balance left ...), empty when closable. */
  reasons: string[];
}
