/** A delivery address of the member's address book (also the `memberAddress` of cart and settlement). */
export interface AddressRecord {
  id: number;
  name: string;
  mobile: string;
  /** Region names joined by ",", e.g. "浙江省,金华市,义乌市". */
  consigneeAddressPath: string;
  /** Region ids joined by "," (optional, as the editor sends them). */
  consigneeAddressIdPath: string;
  detail: string;
  isDefault: boolean;
  alias: string;
  updateBy: string;
  updateTime: string;
  deleteFlag: boolean;
}

/** Body of `addAddress` (POST) and `editAddress` (PUT, with `id`). */
export interface AddressInput {
  id?: number;
  name: string;
  mobile: string;
  consigneeAddressPath: string;
  consigneeAddressIdPath?: string;
  detail: string;
  isDefault?: boolean;
  alias?: string;
}

/** Query of `getAddressList` (GET). */
export interface AddressListQuery {
  pageNumber: number;
  pageSize: number;
}

/** The address that after-sale goods are sent back to (`getReceiveAddress`). */
export interface ReturnAddressRecord {
  consignee: string;
  consigneePhone: string;
  deliveryAddress: string;
}
