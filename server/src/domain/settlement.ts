/** A settlement: the goods of a way, the member's choices for it, and every amount the server charges. */
import type { Db } from '../db/access';
import type {
  AddressRecord,
  DeliveryType,
  NotSupportFreightEntry,
  SettlementRecord,
  SettlementWay,
  TakeDeliveryType,
} from '@quillo/contract';
import { ServiceError } from './errors';
import { findAddress, proposedAddress } from './addresses';
import { isSuperPriced } from './saleSku';
import { usableCoupon, type CouponRow } from './coupons';
import { freightFen, isDeliverable, isKnownMode, needsAddress, serviceFeeFen } from './freight';
import { viewLines, type StoredLine, type ViewedLine } from './lines';
import { toYuan } from './yuan';
import { superQuota } from './quota';
import { settleAmounts, type SettlementAmounts } from './settlementAmounts';
import { mapInOrder } from './inOrder';

export const WAYS: SettlementWay[] = ['CART', 'BUY_NOW', 'BUY_AGAIN'];

/**
 * What a member has picked for one way. The two modes are plain text here: chooseForSettlement
 * checks them before writing, while readChoice hands back whatever is stored.
 */
export interface Choice {
  addressId: number | null;
  deliveryType: string;
  takeDeliveryType: string;
  couponId: number | null;
  /**
   * Number of the latest trade made from this way. chooseForSettlement leaves it alone, and
   * createTrade looks it up to answer a repeated submit.
   */
  tradeSn: string | null;
}

/** One future order: the lines of one buy type and their delivery. */
export interface OrderGroup {
  /**
   * 1 or 2 as built by groupLines; 2 also covers lines whose SKU has some other buy type.
   */
  buyType: number;
  mode: string;
  lines: ViewedLine[];
  /**
   * 0 when the mode cannot reach the address, so a zero does not by itself mean free delivery.
   */
  freightFen: number;
  serviceFeeFen: number;
}

/**
 * A snapshot worked out anew by buildSettlement, not a stored row. The groups split up the same
 * lines, and the amounts cover all of them together. The coupon is the one that applies now: it
 * can be null while choice.couponId still names one.
 */
export interface Settlement {
  way: SettlementWay;
  choice: Choice;
  lines: ViewedLine[];
  groups: OrderGroup[];
  address: AddressRecord | null;
  coupon: CouponRow | null;
  amounts: SettlementAmounts;
  notSupportFreight: NotSupportFreightEntry[];
}

/**
 * A member who has chosen nothing yet has no row; the defaults (mode '1' for both buy types, the
 * rest null) spare callers that case.
 */
export async function readChoice(db: Db, memberId: number, way: SettlementWay): Promise<Choice> {
  const row = (await db.get('SELECT * FROM settlement_choices WHERE member_id = ? AND way = ?', memberId, way)) as
    | {
        address_id: number | null;
        delivery_type: string;
        take_delivery_type: string;
        coupon_id: number | null;
        trade_sn: string | null;
      }
    | undefined;
  return {
    addressId: row?.address_id ?? null,
    deliveryType: row?.delivery_type ?? '1',
    takeDeliveryType: row?.take_delivery_type ?? '1',
    couponId: row?.coupon_id ?? null,
    tradeSn: row?.trade_sn ?? null,
  };
}

/**
 * Upserts the single row of a member and way. All five choice columns are overwritten, so a caller
 * changing one field must start from readChoice. The receipt column is not named here, so a
 * conflict leaves a saved receipt as it was.
 */
async function writeChoice(db: Db, memberId: number, way: SettlementWay, choice: Choice): Promise<void> {
  await db.run(
    `INSERT INTO settlement_choices (member_id, way, address_id, delivery_type, take_delivery_type, coupon_id, trade_sn)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (member_id, way) DO UPDATE SET address_id = excluded.address_id, delivery_type = excluded.delivery_type,
       take_delivery_type = excluded.take_delivery_type, coupon_id = excluded.coupon_id, trade_sn = excluded.trade_sn`,
    memberId,
    way,
    choice.addressId,
    choice.deliveryType,
    choice.takeDeliveryType,
    choice.couponId,
    choice.tradeSn,
  );
}

export interface ChoiceInput {
  addressId: number | null;
  deliveryType: string;
  takeDeliveryType: string;
  couponId: number | null;
}

/** Records the checkout's address, delivery modes and coupon for a way, refusing what is not the member's. */
export async function chooseForSettlement(
  db: Db,
  memberId: number,
  way: SettlementWay,
  input: ChoiceInput,
  now: number,
): Promise<void> {
  // The first argument is the buy type: deliveryType belongs to goods of buy type 1,
  // takeDeliveryType to the others, the same pairing as in groupLines.
  if (!isKnownMode(1, input.deliveryType)) throw new ServiceError('配送方式不存在', 400);
  if (!isKnownMode(2, input.takeDeliveryType)) throw new ServiceError('配送方式不存在', 400);
  // A null address is accepted and stored; buildSettlement then falls back to the proposed
  // address.
  if (input.addressId !== null && !(await findAddress(db, memberId, input.addressId)))
    throw new ServiceError('收货地址不存在', 404);
  // Null clears the coupon. The threshold is not compared here but in buildSettlement, against the
  // goods selected at that moment.
  if (input.couponId !== null && !(await usableCoupon(db, memberId, input.couponId, now)))
    throw new ServiceError('优惠券不可用', 400);
  // The input is spread last so its four fields win, while tradeSn comes through from the stored
  // row.
  await writeChoice(db, memberId, way, { ...(await readChoice(db, memberId, way)), ...input });
}

/**
 * Called at the end of createTrade. The coupon choice is dropped with the finished trade, while
 * the address and modes stay as the starting point of the next checkout.
 */
export async function rememberTrade(db: Db, memberId: number, way: SettlementWay, tradeSn: string): Promise<void> {
  await writeChoice(db, memberId, way, { ...(await readChoice(db, memberId, way)), couponId: null, tradeSn });
}

async function storedLines(db: Db, memberId: number, way: SettlementWay): Promise<StoredLine[]> {
  // For the cart, the checked rows count, newest first, with the id settling equal times. The cart
  // row's own id is kept because useUpSelection deletes by it.
  if (way === 'CART') {
    const rows = (await db.all(
      'SELECT id, sku_work_id, num FROM cart_lines WHERE member_id = ? AND checked = 1 ORDER BY created_at DESC, id DESC',
      memberId,
    )) as Array<{ id: number; sku_work_id: number; num: number }>;
    return rows.map((r) => ({ id: r.id, skuWorkId: r.sku_work_id, num: r.num, checked: true }));
  }
  const rows = (await db.all(
    'SELECT sku_work_id, num FROM selection_lines WHERE member_id = ? AND way = ? ORDER BY rowid',
    memberId,
    way,
  )) as Array<{
    sku_work_id: number;
    num: number;
  }>;
  // The query returns no row id, so the SKU's id stands in for it. It must not be used to delete
  // rows; useUpSelection clears these ways as a whole.
  return rows.map((r) => ({ id: r.sku_work_id, skuWorkId: r.sku_work_id, num: r.num, checked: true }));
}

function groupLines(lines: ViewedLine[], choice: Choice, address: AddressRecord | null): OrderGroup[] {
  return [1, 2]
    .map((buyType) => {
      // Anything that is not buy type 1 falls into the second group, so no line is lost between
      // the two.
      const own = lines.filter((l) => (buyType === 1 ? l.sku.buyType === 1 : l.sku.buyType !== 1));
      const mode = buyType === 1 ? choice.deliveryType : choice.takeDeliveryType;
      const path = address?.consigneeAddressPath ?? null;
      // Freight is worked out once per order on the total count: lines of 2 and 3 are charged as
      // 5, not as two parcels.
      const pairs = own.reduce((n, l) => n + l.stored.num, 0);
      const reachable = isDeliverable(mode, path);
      // An unreachable group gets freight 0 so the settlement can still be shown. When there is an
      // address, undeliverable lists its goods and createTrade refuses them.
      return {
        buyType,
        mode,
        lines: own,
        freightFen: reachable ? freightFen(mode, path, pairs) : 0,
        serviceFeeFen: own.length ? serviceFeeFen(buyType, mode) : 0,
      };
    })
    .filter((g) => g.lines.length > 0);
}

/**
 * The mode is shared by a whole group, so one unreachable group lists all its lines. Without an
 * address the list is empty; that case is left to lacksAddress.
 */
function undeliverable(groups: OrderGroup[], address: AddressRecord | null): NotSupportFreightEntry[] {
  if (!address) return [];
  return groups
    .filter((g) => !isDeliverable(g.mode, address.consigneeAddressPath))
    .flatMap((g) =>
      g.lines.map((l) => ({
        goodsSku: { goodsName: l.sku.productName, skuId: l.sku.skuWorkId, skuName: l.sku.skuName },
      })),
    );
}

/**
 * Reads the choice first, since the address, the delivery modes and the coupon all depend on it.
 * Nothing is written, so it can be called to show a checkout as well as inside createTrade's
 * transaction.
 */
export async function buildSettlement(db: Db, memberId: number, way: SettlementWay, now: number): Promise<Settlement> {
  const choice = await readChoice(db, memberId, way);
  const lines = await viewLines(db, memberId, await storedLines(db, memberId, way));
  // A chosen address that can no longer be found falls through to the proposed one. The result may
  // still be null.
  const address =
    (choice.addressId !== null ? await findAddress(db, memberId, choice.addressId) : null) ??
    (await proposedAddress(db, memberId));
  const groups = groupLines(lines, choice, address);
  const fees = {
    freightFen: groups.reduce((n, g) => n + g.freightFen, 0),
    serviceFeeFen: groups.reduce((n, g) => n + g.serviceFeeFen, 0),
  };
  // The same sum that settleAmounts works out as discountGoodsFen: the goods after member prices,
  // before coupon and fees.
  const favorableFen = lines.reduce((n, l) => n + l.priced.payFen, 0);
  const candidate = choice.couponId !== null ? await usableCoupon(db, memberId, choice.couponId, now) : null;
  // A coupon below its threshold is left out without an error. With a threshold of 20000 fen and
  // goods of 19900 it is null here, but the stored choice keeps it, so it applies again once the
  // goods reach 20000.
  const coupon = candidate && candidate.threshold_fen <= favorableFen ? candidate : null;
  // For example, plain goods of 35000 fen priced at 30000, a coupon of 5000 and freight of 1000
  // give orderFen 30000 - 5000 + 1000 = 26000 and agoFen 35000 - 30000 + 5000 = 10000.
  const amounts = settleAmounts(
    lines.map((l) => l.priced),
    fees,
    coupon && { priceFen: coupon.price_fen, thresholdFen: coupon.threshold_fen },
  );
  return { way, choice, lines, groups, address, coupon, amounts, notSupportFreight: undeliverable(groups, address) };
}

/** Whether the goods must go to an address that the settlement does not have. */
export function lacksAddress(settlement: Settlement): boolean {
  // One group whose mode needs an address is enough; if none does, a missing address is no
  // obstacle.
  return !settlement.address && settlement.groups.some((g) => needsAddress(g.mode));
}

async function quotaFigures(db: Db, memberId: number, lines: ViewedLine[]) {
  // The quota belongs to the product, so two sizes of one product must count once; without the Set
  // its limit would be added twice.
  const products = [...new Set(lines.filter((l) => isSuperPriced(l.sku)).map((l) => l.sku.productId))];
  const quotas = await mapInOrder(products, async (productId) => await superQuota(db, memberId, productId));
  return {
    totalLimitNum: quotas.reduce((n, q) => n + q.limit, 0),
    promotionNum: quotas.reduce((n, q) => n + q.bought, 0),
  };
}

/**
 * Turns the fen amounts into yuan for the wire. Lines are also grouped by shop, in the order each
 * shop first appears. couponId is the coupon that applies, so it is null when the chosen one was
 * left out.
 */
export async function settlementRecord(db: Db, memberId: number, s: Settlement): Promise<SettlementRecord> {
  const cartLines = s.lines.map((l) => l.cartLine);
  return {
    way: s.way,
    checkedSkuList: cartLines,
    skuList: [...new Set(s.lines.map((l) => l.sku.shopId))].map((shopId) => ({
      shopId,
      skuList: s.lines.filter((l) => l.sku.shopId === shopId).map((l) => l.cartLine),
    })),
    ...(await quotaFigures(db, memberId, s.lines)),
    favorableSill: toYuan(s.amounts.discountGoodsFen),
    goodsPrice: toYuan(s.amounts.goodsFen),
    discountGoodsPrice: toYuan(s.amounts.discountGoodsFen),
    freightPrice: toYuan(s.amounts.freightFen),
    serviceFre: toYuan(s.amounts.serviceFeeFen),
    couponPrice: toYuan(s.amounts.couponFen),
    couponId: s.coupon?.id ?? null,
    orderPrice: toYuan(s.amounts.orderFen),
    ago: toYuan(s.amounts.agoFen),
    deliveryType: s.choice.deliveryType as DeliveryType,
    takeDeliveryType: s.choice.takeDeliveryType as TakeDeliveryType,
    memberAddress: s.address,
    notSupportFreight: s.notSupportFreight,
  };
}

/** Keeps the invoice wanted for the way's settlement. */
export async function saveReceipt(
  db: Db,
  memberId: number,
  way: SettlementWay,
  fields: Record<string, string>,
): Promise<void> {
  // Writes the choice back unchanged so that the row exists; the UPDATE below would otherwise
  // match nothing for a member who has not chosen anything, and the receipt would be lost.
  await writeChoice(db, memberId, way, await readChoice(db, memberId, way));
  // Three fields are kept, with empty text for a missing one; other keys in the input are dropped.
  const receipt = {
    receiptTitle: fields.receiptTitle ?? '',
    taxpayerId: fields.taxpayerId ?? '',
    receiptContent: fields.receiptContent ?? '',
  };
  await db.run(
    'UPDATE settlement_choices SET receipt = ? WHERE member_id = ? AND way = ?',
    JSON.stringify(receipt),
    memberId,
    way,
  );
}
