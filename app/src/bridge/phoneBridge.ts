// What the app asks of the phone; one web and one Capacitor implementation.

export interface PaymentRequest {
  provider: 'alipay';
  /** The provider's order text, opaque to the client. */
  orderInfo: string;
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
}
