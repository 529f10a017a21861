// The buyer's shop profile form: the limits of each field and the first problem of a filled form.
import type { MyShopProfile } from '@quillo/contract';
import { isMobile } from '@/kit';

export const SHOP_NAME_MAX = 30;
export const CONTACT_NAME_MAX = 20;

export const trimmedProfile = (form: MyShopProfile): MyShopProfile => ({
  shopName: form.shopName.trim(),
  contactName: form.contactName.trim(),
  mobile: form.mobile.trim(),
});

/** The message for the first field that is not right, or '' when the form may be saved. */
export function profileProblem(form: MyShopProfile): string {
  const f = trimmedProfile(form);
  if (!f.shopName) return '请输入店铺名称';
  if ([...f.shopName].length > SHOP_NAME_MAX) return `店铺名称最多${SHOP_NAME_MAX}个字`;
  if (!f.contactName) return '请输入联系人姓名';
  if ([...f.contactName].length > CONTACT_NAME_MAX) return `联系人姓名最多${CONTACT_NAME_MAX}个字`;
  if (!isMobile(f.mobile)) return '请输入正确的手机号码';
  return '';
}
