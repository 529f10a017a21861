// The licence page: which shop it is opened for, and what it shows for the shop's reply.
import type { ShopRecord } from '@quillo/contract';

/** The shop id of the page's query, or null when it is no positive whole number. */
export function licenceShopId(query: Record<string, string | undefined>): number | null {
  const id = Number(query.id);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The picture to show, or null for a shop that has none. */
export const licencePicture = (shop: Pick<ShopRecord, 'storeLicencePhoto'> | null): string | null =>
  shop?.storeLicencePhoto?.trim() || null;
