// Address book rules: where choosing and going back lead, the default-address copy, and the editor's form.
import type { AddressInput, AddressRecord } from '@quillo/contract';
import { isMobile } from '@/kit';
import { queryText } from '@/utils/count';

export const splitPath = (path: string | undefined) => (path ? path.split(',').filter((part) => part !== '') : []);

/** The page that opened the book: the order detail for type 2, the checkout otherwise. */
export function openerUrl(routerVal: Record<string, string>): string {
  const page = routerVal.type === '2' ? '/pages/order/orderDetail' : '/pages/order/fillorder';
  return `${page}?${queryText(routerVal)}`;
}

/** Choosing an address hands the opener its own query with the chosen id. */
export const chosenUrl = (routerVal: Record<string, string>, id: number) =>
  openerUrl({ ...routerVal, addressId: String(id) });

/** The record sent to make an address the default, without the server's bookkeeping fields. */
export function defaultCopy(address: AddressRecord): AddressInput & { id: number } {
  const { updateBy: _by, updateTime: _time, deleteFlag: _deleted, ...copy } = address;
  return { ...copy, isDefault: true };
}

export interface AddressForm {
  name: string;
  mobile: string;
  detail: string;
  /** Region names joined by ",". */
  ___path: string;
}

export const canSave = (form: AddressForm) => Boolean(form.name && form.mobile && form.detail && form.___path);

/** The first problem of the form, '' when it can be sent. */
export function formProblem(form: AddressForm): string {
  if (!form.name.trim()) return '请填写收货人';
  if (!isMobile(form.mobile.trim())) return '请输入正确的手机号码';
  if (splitPath(form.___path).length < 2) return '请选择所在地区';
  if (!form.detail.trim()) return '请填写详细地址';
  return '';
}
