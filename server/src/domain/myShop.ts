// A reseller's own shop profile: the sender printed on drop-ship parcels. One per member.
import type { Db } from '../db/access';
import type { MyShopProfile } from '@quillo/contract';
import { ServiceError } from './errors';

const MOBILE = /^1[3-9]\d{9}$/;
export const SHOP_NAME_MAX = 30;
export const CONTACT_NAME_MAX = 20;

/** The saved profile; a member who never saved one gets empty fields. */
export async function myShop(db: Db, memberId: number): Promise<MyShopProfile> {
  const row = await db.get<{ shop_name: string; contact_name: string; mobile: string }>(
    'SELECT shop_name, contact_name, mobile FROM member_shops WHERE member_id = ?',
    memberId,
  );
  return { shopName: row?.shop_name ?? '', contactName: row?.contact_name ?? '', mobile: row?.mobile ?? '' };
}

/** Trims the fields and refuses an empty or over-long name or a malformed mobile number. */
export function cleanedProfile(input: MyShopProfile): MyShopProfile {
  const out = { shopName: input.shopName.trim(), contactName: input.contactName.trim(), mobile: input.mobile.trim() };
  if (!out.shopName || [...out.shopName].length > SHOP_NAME_MAX)
    throw new ServiceError('请输入店铺名称（最多30个字）', 400);
  if (!out.contactName || [...out.contactName].length > CONTACT_NAME_MAX)
    throw new ServiceError('请输入联系人姓名（最多20个字）', 400);
  if (!MOBILE.test(out.mobile)) throw new ServiceError('请输入正确的手机号码', 400);
  return out;
}

export async function saveMyShop(db: Db, memberId: number, input: MyShopProfile, now: number): Promise<MyShopProfile> {
  const p = cleanedProfile(input);
  await db.run(
    `INSERT INTO member_shops (member_id, shop_name, contact_name, mobile, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET shop_name = excluded.shop_name, contact_name = excluded.contact_name,
       mobile = excluded.mobile, updated_at = excluded.updated_at`,
    memberId,
    p.shopName,
    p.contactName,
    p.mobile,
    now,
  );
  return p;
}
