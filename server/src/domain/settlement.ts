/** A settlement: the goods of a way, the member's choices for it, and every amount the server charges. */
import type { Database } from 'better-sqlite3';
import type {
  AddressRecord,
  DeliveryType,
  NotSupportFreightEntry,
  SettlementRecord,
  SettlementWay,
  TakeDeliveryType,
} from '@quillo/contract';
import { ServiceError } from '../http/reply';
import { findAddress, proposedAddress } from './addresses';
import { isSuperPriced } from './saleSku';
import { usableCoupon, type CouponRow } from './coupons';
import { freightFen, isDeliverable, isKnownMode, needsAddress, serviceFeeFen } from './freight';
import { viewLines, type StoredLine, type ViewedLine } from './lines';
import { toYuan } from './yuan';
import { superQuota } from './quota';
import { settleAmounts, type SettlementAmounts } from './settlementAmounts';

export const WAYS: SettlementWay[] = ['CART', 'BUY_NOW', 'BUY_AGAIN'];

export interface Choice {
  addressId: number | null;
  deliveryType: string;
  takeDeliveryType: string;
  couponId: number | null;
  tradeSn: string | null;
}

/** One future order: the lines of one buy type and their delivery. */
export interface OrderGroup {
  buyType: number;
  mode: string;
  lines: ViewedLine[];
  freightFen: number;
  serviceFeeFen: number;
}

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

export function readChoice(db: Database, memberId: number, way: SettlementWay): Choice {
  const row = db.prepare('SELECT * FROM settlement_choices WHERE member_id = ? AND way = ?').get(memberId, way) as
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

function writeChoice(db: Database, memberId: number, way: SettlementWay, choice: Choice): void {
  db.prepare(
    `INSERT INTO settlement_choices (member_id, way, address_id, delivery_type, take_delivery_type, coupon_id, trade_sn)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (member_id, way) DO UPDATE SET address_id = excluded.address_id, delivery_type = excluded.delivery_type,
       take_delivery_type = excluded.take_delivery_type, coupon_id = excluded.coupon_id, trade_sn = excluded.trade_sn`,
  ).run(memberId, way, choice.addressId, choice.deliveryType, choice.takeDeliveryType, choice.couponId, choice.tradeSn);
}

export interface ChoiceInput {
  addressId: number | null;
  deliveryType: string;
  takeDeliveryType: string;
  couponId: number | null;
}

/** Records the checkout's address, delivery modes and coupon for a way, refusing what is not the member's. */
export function chooseForSettlement(
  db: Database,
  memberId: number,
  way: SettlementWay,
  input: ChoiceInput,
  now: number,
): void {
  if (!isKnownMode(1, input.deliveryType)) throw new ServiceError('配送方式不存在', 400);
  if (!isKnownMode(2, input.takeDeliveryType)) throw new ServiceError('配送方式不存在', 400);
  if (input.addressId !== null && !findAddress(db, memberId, input.addressId))
    throw new ServiceError('收货地址不存在', 404);
  if (input.couponId !== null && !usableCoupon(db, memberId, input.couponId, now))
    throw new ServiceError('优惠券不可用', 400);
  writeChoice(db, memberId, way, { ...readChoice(db, memberId, way), ...input });
}

export function rememberTrade(db: Database, memberId: number, way: SettlementWay, tradeSn: string): void {
  writeChoice(db, memberId, way, { ...readChoice(db, memberId, way), couponId: null, tradeSn });
}

function storedLines(db: Database, memberId: number, way: SettlementWay): StoredLine[] {
  if (way === 'CART') {
    const rows = db
      .prepare(
        'SELECT id, sku_work_id, num FROM cart_lines WHERE member_id = ? AND checked = 1 ORDER BY created_at DESC, id DESC',
      )
      .all(memberId) as Array<{ id: number; sku_work_id: number; num: number }>;
    return rows.map((r) => ({ id: r.id, skuWorkId: r.sku_work_id, num: r.num, checked: true }));
  }
  const rows = db
    .prepare('SELECT sku_work_id, num FROM selection_lines WHERE member_id = ? AND way = ? ORDER BY rowid')
    .all(memberId, way) as Array<{
    sku_work_id: number;
    num: number;
  }>;
  return rows.map((r) => ({ id: r.sku_work_id, skuWorkId: r.sku_work_id, num: r.num, checked: true }));
}

function groupLines(lines: ViewedLine[], choice: Choice, address: AddressRecord | null): OrderGroup[] {
  return [1, 2]
    .map((buyType) => {
      const own = lines.filter((l) => (buyType === 1 ? l.sku.buyType === 1 : l.sku.buyType !== 1));
      const mode = buyType === 1 ? choice.deliveryType : choice.takeDeliveryType;
      const path = address?.consigneeAddressPath ?? null;
      const pairs = own.reduce((n, l) => n + l.stored.num, 0);
      const reachable = isDeliverable(mode, path);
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

export function buildSettlement(db: Database, memberId: number, way: SettlementWay, now: number): Settlement {
  const choice = readChoice(db, memberId, way);
  const lines = viewLines(db, memberId, storedLines(db, memberId, way));
  const address =
    (choice.addressId !== null ? findAddress(db, memberId, choice.addressId) : null) ?? proposedAddress(db, memberId);
  const groups = groupLines(lines, choice, address);
  const fees = {
    freightFen: groups.reduce((n, g) => n + g.freightFen, 0),
    serviceFeeFen: groups.reduce((n, g) => n + g.serviceFeeFen, 0),
  };
  const favorableFen = lines.reduce((n, l) => n + l.priced.payFen, 0);
  const candidate = choice.couponId !== null ? usableCoupon(db, memberId, choice.couponId, now) : null;
  const coupon = candidate && candidate.threshold_fen <= favorableFen ? candidate : null;
  const amounts = settleAmounts(
    lines.map((l) => l.priced),
    fees,
    coupon && { priceFen: coupon.price_fen, thresholdFen: coupon.threshold_fen },
  );
  return { way, choice, lines, groups, address, coupon, amounts, notSupportFreight: undeliverable(groups, address) };
}

/** Whether the goods must go to an address that the settlement does not have. */
export function lacksAddress(settlement: Settlement): boolean {
  return !settlement.address && settlement.groups.some((g) => needsAddress(g.mode));
}

function quotaFigures(db: Database, memberId: number, lines: ViewedLine[]) {
  const products = [...new Set(lines.filter((l) => isSuperPriced(l.sku)).map((l) => l.sku.productId))];
  return products.reduce(
    (acc, productId) => {
      const q = superQuota(db, memberId, productId);
      return { totalLimitNum: acc.totalLimitNum + q.limit, promotionNum: acc.promotionNum + q.bought };
    },
    { totalLimitNum: 0, promotionNum: 0 },
  );
}

export function settlementRecord(db: Database, memberId: number, s: Settlement): SettlementRecord {
  const cartLines = s.lines.map((l) => l.cartLine);
  return {
    way: s.way,
    checkedSkuList: cartLines,
    skuList: [...new Set(s.lines.map((l) => l.sku.shopId))].map((shopId) => ({
      shopId,
      skuList: s.lines.filter((l) => l.sku.shopId === shopId).map((l) => l.cartLine),
    })),
    ...quotaFigures(db, memberId, s.lines),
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
export function saveReceipt(db: Database, memberId: number, way: SettlementWay, fields: Record<string, string>): void {
  writeChoice(db, memberId, way, readChoice(db, memberId, way));
  const receipt = {
    receiptTitle: fields.receiptTitle ?? '',
    taxpayerId: fields.taxpayerId ?? '',
    receiptContent: fields.receiptContent ?? '',
  };
  db.prepare('UPDATE settlement_choices SET receipt = ? WHERE member_id = ? AND way = ?').run(
    JSON.stringify(receipt),
    memberId,
    way,
  );
}
