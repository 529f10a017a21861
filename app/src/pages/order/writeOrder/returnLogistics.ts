// The return logistics form's rules: the copyable return address and where the form goes after sending.
import type { ReturnAddressRecord } from '@quillo/contract';

/** Consignee, phone and address joined without separators, or null when there is no address to copy. */
export function returnAddressText(address: Partial<ReturnAddressRecord> | null | undefined): string | null {
  if (!address) return null;
  const text = `${address.consignee ?? ''}${address.consigneePhone ?? ''}${address.deliveryAddress ?? ''}`;
  return text === '' ? null : text;
}

/** The after-sale detail opened with the form's own query, in the order of its keys. */
export function saleDetailWithQuery(query: Record<string, string>): string {
  const text = Object.keys(query)
    .map((key) => `${key}=${query[key]}`)
    .join('&');
  return `/pages/order/saleDetail/index?${text}`;
}
