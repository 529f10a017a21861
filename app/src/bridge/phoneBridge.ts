// What the app asks of the phone; one web and one Capacitor implementation.
import type { UnlockKind, WebAuthnJson } from '@quillo/contract';

export interface PaymentRequest {
  provider: 'alipay';
  /** The provider's order text, opaque to the client. */
  orderInfo: string;
}

/** A device credential kept on the phone, with what the login page may show without the biometric check. */
export interface DeviceCredential {
  deviceId: string;
  secret: string;
  kind: UnlockKind;
  mobile: string;
}

export type DeviceCredentialInfo = Omit<DeviceCredential, 'secret'>;

/** Biometric unlock on the phone; the browser has none (every call answers "none" or rejects). */
export interface DeviceUnlock {
  /** The biometric kinds this phone can check now (enrolled); empty when none. */
  kinds(): Promise<UnlockKind[]>;
  /** The stored credential's kind and number, read without the check; null when none is stored. */
  info(): Promise<DeviceCredentialInfo | null>;
  /** Asks for the biometric check, then stores the credential; rejects when the check fails or is cancelled. */
  save(credential: DeviceCredential, reason: string): Promise<void>;
  /** Asks for the biometric check and gives the stored credential; rejects on a failed or cancelled check. */
  unlock(reason: string): Promise<DeviceCredential | null>;
  forget(): Promise<void>;
}

/** Passkeys with the platform authenticator (fingerprint, face or screen lock) in a browser. */
export interface PasskeyPort {
  available(): Promise<boolean>;
  /** Registers a passkey with the server's options; gives the browser's answer. Rejects on cancel. */
  create(options: WebAuthnJson): Promise<WebAuthnJson>;
  /** Signs the server's login challenge with a passkey; gives the browser's answer. Rejects on cancel. */
  use(options: WebAuthnJson): Promise<WebAuthnJson>;
  /** Tells the authenticator the passkey is gone, where the browser can; quietly nothing elsewhere. */
  forget(rpId: string, credentialId: string): Promise<void>;
}

export interface PhoneBridge {
  /** The text the app was started with (a deep link), '' when there is none. */
  getLaunchArgs(): string;
  /** Deep links that reach the running app; returns the unsubscribe function. */
  onNewIntent(cb: (args: string) => void): () => void;
  /**
   * The clipboard text when it may hold a shared link; '' when it is empty, holds none, or cannot be read.
   * On the phone a probe asks first, so the system shows no paste prompt for a clipboard without a link.
   */
  readClipboard(): Promise<string>;
  /** Puts the text on the clipboard; rejects when the phone refuses. */
  writeClipboard(text: string): Promise<void>;
  /** Resolves when the payment went through; rejects on failure or cancel. */
  requestPayment(request: PaymentRequest): Promise<void>;
  /** `current` is the address or the index of the first picture shown. */
  previewImage(options: { urls: string[]; current?: string | number }): Promise<void>;
  chooseImage(options: { count: number }): Promise<File[]>;
  saveImageToAlbum(url: string): Promise<void>;
  restart(): void;
  /** Closes the launch splash screen; nothing to close in a browser. */
  hideSplash(): Promise<void>;
  deviceUnlock: DeviceUnlock;
  passkey: PasskeyPort;
}
