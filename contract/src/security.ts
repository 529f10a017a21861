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

/** Which biometric check guards a device credential on the phone. */
export type UnlockKind = 'fingerprint' | 'face';

/** `deviceUnlockRegister`: POST, JSON body; the member turns biometric login on for this phone. */
export interface DeviceUnlockBody {
  kind: UnlockKind;
}

/** A device credential, handed out once: the phone keeps it behind its biometric check. */
export interface DeviceCredentialReply {
  deviceId: string;
  secret: string;
}

/** `deviceUnlockLogin`: POST, JSON body; logs the member in with the credential the phone released. */
export interface DeviceLoginBody {
  deviceId: string;
  secret: string;
}

/** WebAuthn options and responses as JSON, exactly as the WebAuthn libraries on both sides make them. */
export type WebAuthnJson = Record<string, unknown>;

/** `passkeyLoginOptions`: the options to ask the browser with, and the challenge they belong to. */
export interface PasskeyLoginOptions {
  challengeId: string;
  options: WebAuthnJson;
}

/** `passkeyRegister`: the browser's answer to the registration options. */
export interface PasskeyRegisterBody {
  response: WebAuthnJson;
}

/** `passkeyLogin`: the browser's answer to the login options of `challengeId`. */
export interface PasskeyLoginBody {
  challengeId: string;
  response: WebAuthnJson;
}

/** One passkey of the member. */
export interface PasskeyRecord {
  credentialId: string;
  rpId: string;
  createTime: string;
}
