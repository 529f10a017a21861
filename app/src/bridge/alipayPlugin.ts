// The native Alipay plugin the phone shell may register as "Alipay"; without it the sandbox sheet pays.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PaymentRequest } from './phoneBridge';

/** What the native side answers: Alipay's result status ("9000" = paid) and its memo. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
}

export interface AlipayPlugin {
  /** Opens the Alipay app (or its web cashier) with the server's order text. */
  pay(options: { orderInfo: string }): Promise<AlipayResult>;
}

export const ALIPAY_PLUGIN = 'Alipay';
const PAID = '9000';

const alipay = registerPlugin<AlipayPlugin>(ALIPAY_PLUGIN);

/** True when the shell carries the native plugin. */
export const nativeAlipayAvailable = () => Capacitor.isPluginAvailable(ALIPAY_PLUGIN);

/** Resolves when Alipay reports the payment done; rejects on any other status, a cancel included. */
export async function payWithNativeAlipay({ orderInfo }: PaymentRequest): Promise<void> {
  const result = await alipay.pay({ orderInfo });
  if (result?.resultStatus !== PAID) throw new Error(result?.memo || `alipay status ${result?.resultStatus}`);
}
