// The checkout's settlement: the address step, the settlement of the way, coupons and the kinds of goods.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type {
  AddressRecord,
  CartLine,
  CouponRecord,
  DeliveryType,
  SettlementRecord,
  SettlementWay,
  TakeDeliveryType,
} from '@quillo/contract';
import { getAddressDefault } from '@/api/address';
import { getAgainBuyDetail, getCanNoUse, getCanUse, getCheckoutParams, getCouponNum, setAddressId } from '@/api/cart';
import { hideLoading, navigateBack, navigateTo, showLoading, showToast } from '@/kit';
import { kindOf, limitOf, splitPath, tabCounts, tabLines, toggleCoupon, type Kind } from './fillorderRules';

/**
 * Adds `path`, the parts of `consigneeAddressPath` split at its commas, so the page need not parse
 * the text itself.
 */
export type ShownAddress = Pick<AddressRecord, 'id' | 'name' | 'mobile' | 'consigneeAddressPath' | 'detail'> & {
  path: string[];
};

/**
 * An absent path gives an empty list, and empty parts are dropped: "a,,b" becomes "a" and "b".
 */
const withPath = (
  address: Pick<AddressRecord, 'id' | 'name' | 'mobile' | 'consigneeAddressPath' | 'detail'>,
): ShownAddress => ({
  ...address,
  path: splitPath(address.consigneeAddressPath),
});

/** What `useSettlement` hands its page. */
export interface UseSettlementReturn {
  orderMessage: Ref<Partial<SettlementRecord>>;
  address: Ref<ShownAddress | null>;
  allLines: Ref<CartLine[]>;
  deliveryType: Ref<DeliveryType>;
  takeDeliveryType: Ref<TakeDeliveryType>;
  couponId: Ref<number | ''>;
  /**
   * Set together with `couponId`; both are the empty text when no coupon is applied.
   */
  couponPrice: Ref<number | ''>;
  couponNum: Ref<number>;
  couponList: Ref<CouponRecord[]>;
  unusableList: Ref<CouponRecord[]>;
  /**
   * The mark inside the coupon picker; it becomes `couponId` only through `confirmCoupon`.
   */
  markedCoupon: Ref<number | ''>;
  showCoupon: Ref<boolean>;
  currentTab: Ref<number>;
  isAll: Ref<boolean>;
  limitNum: Ref<number>;
  notSupportText: Ref<string>;
  loaded: ComputedRef<boolean>;
  kind: ComputedRef<Kind | null>;
  counts: ComputedRef<[number, number, number]>;
  view: ComputedRef<{ shown: CartLine[]; needExpand: boolean }>;
  load: () => Promise<void>;
  chooseDelivery: (value: DeliveryType) => void;
  chooseTakeDelivery: (value: TakeDeliveryType) => void;
  changeTab: (index: number) => void;
  openCoupons: () => Promise<void>;
  tapCoupon: (id: number) => void;
  confirmCoupon: () => void;
}

/**
 * Choices run through `load`: `chooseDelivery`, `chooseTakeDelivery` and `confirmCoupon` change
 * their refs and call it, it sends the choices with `setAddressId`, and the settlement fetched
 * next fills the refs in `takeLines`. The kind, the counts and the view are computed from those
 * lines. `query` is a function, so the way and the address id are read afresh at each use. Nothing
 * is fetched until the page calls `load`.
 */
export function useSettlement(query: () => Record<string, string>): UseSettlementReturn {
  const way = () => (query().way || 'CART') as SettlementWay;
  const orderMessage = ref<Partial<SettlementRecord>>({});
  const address = ref<ShownAddress | null>(null);
  const allLines = ref<CartLine[]>([]);
  const deliveryType = ref<DeliveryType>('1');
  const takeDeliveryType = ref<TakeDeliveryType>('1');
  const couponId = ref<number | ''>('');
  const couponPrice = ref<number | ''>('');
  const couponNum = ref(0);
  const couponList = ref<CouponRecord[]>([]);
  const unusableList = ref<CouponRecord[]>([]);
  const markedCoupon = ref<number | ''>('');
  const showCoupon = ref(false);
  const currentTab = ref(0);
  const isAll = ref(false);
  const limitNum = ref(0);
  const notSupportText = ref('');
  // Only the newest settlement may show: an older reply would carry amounts of earlier choices.
  let loadSeq = 0;

  /** A settlement has arrived; until then the page shows only its bars, so nothing shifts when it comes. */
  const loaded = computed(() => Object.keys(orderMessage.value).length > 0);
  const kind = computed(() => kindOf(allLines.value));
  const counts = computed(() => tabCounts(allLines.value));
  const view = computed(() => tabLines(allLines.value, currentTab.value, isAll.value));

  // Runs when the settlement carries no member address. A failure or a reply without an id leaves
  // the address as it was.
  async function takeDefaultAddress() {
    try {
      const reply = await getAddressDefault();
      if (reply.data?.result?.id) address.value = withPath(reply.data.result);
    } catch {
      // No default address: the block asks the buyer to choose one.
    }
  }

  async function fetchCouponCount() {
    // Cleared first so that a failed or refused request cannot leave an earlier count standing.
    couponNum.value = 0;
    try {
      const reply = await getCouponNum({ way: way() });
      if (reply.data?.code === 200) couponNum.value = Number(reply.data.result) || 0;
    } catch {
      // The row keeps "暂无可用优惠券".
    }
  }

  // Applies a settlement from either way of fetching it; the callers check beforehand that it is
  // still the newest. A new list starts on the first tab, folded, since the tab open before may
  // have no lines in it.
  function takeLines(record: Partial<SettlementRecord>) {
    limitNum.value = limitOf(record.totalLimitNum ?? 0, record.promotionNum ?? 0);
    orderMessage.value = record;
    allLines.value = record.checkedSkuList ?? [];
    currentTab.value = 0;
    isAll.value = false;
    if (record.memberAddress?.id) address.value = withPath(record.memberAddress);
    else void takeDefaultAddress();
    // Every way asks for the coupon count, buy again included, or the row would say none are usable.
    if (record.favorableSill) void fetchCouponCount();
  }

  // `mine` is the number `load` took; it is compared again after the wait, because a newer load
  // may have started meanwhile.
  async function applyCheckout(mine: number) {
    notSupportText.value = '';
    let reply;
    try {
      reply = await getCheckoutParams(way());
    } catch {
      // A stale failure must not close the page that a newer load is filling.
      if (mine === loadSeq) void navigateBack({ delta: 1 });
      return;
    }
    if (mine !== loadSeq) return;
    if (reply.data?.code !== 200 || !reply.data.result) {
      void showToast({ title: reply.data?.message || '数据错误', icon: 'none' });
      // The half second leaves the message on screen before the page goes back.
      setTimeout(() => void navigateBack({ delta: 1 }), 500);
      return;
    }
    const record = reply.data.result;
    if (!record.skuList?.length) void navigateTo({ url: '/pages/order/myOrder?status=0' });
    takeLines(record);
    const missing = record.notSupportFreight ?? [];
    if (missing.length)
      notSupportText.value = `以下商品超出配送范围：${missing.map((entry) => entry.goodsSku.goodsName).join('')}`;
  }

  // Unlike `applyCheckout`, a refused, empty or failed reply is passed over silently and the page
  // stays open.
  async function applyAgain(mine: number) {
    try {
      const reply = await getAgainBuyDetail({ way: way() });
      if (mine !== loadSeq || reply.data?.code !== 200 || !reply.data.result) return;
      takeLines(reply.data.result);
    } catch {
      // A buy-again settlement without a reply changes nothing.
    }
  }

  /** Tells the server the choices, then fetches and applies the settlement of the way. */
  async function load() {
    // Taking a number makes earlier loads stale at once. If two delivery options are tapped
    // quickly, the first load holds 1 while `loadSeq` is 2, so it stops at its next check.
    const mine = ++loadSeq;
    void showLoading({ title: '数据加载中', mask: true });
    // Stays false when the request throws, so the one check after `finally` covers both refusal
    // and failure.
    let accepted = false;
    try {
      const reply = await setAddressId(
        query().addressId ?? '',
        way(),
        deliveryType.value,
        takeDeliveryType.value,
        couponId.value,
      );
      accepted = reply.data?.code === 200;
      if (!accepted) void showToast({ title: reply.data?.message || '数据错误', icon: 'none', duration: 2000 });
    } catch {
      void showToast({ title: '网络不给力，结算信息未加载，请稍后重试', icon: 'none', duration: 3000 });
    } finally {
      hideLoading();
    }
    // The settlement is fetched only once the server has accepted the choices, or its amounts
    // could belong to earlier ones.
    if (!accepted || mine !== loadSeq) return;
    if (way() === 'BUY_AGAIN') await applyAgain(mine);
    else await applyCheckout(mine);
  }

  function chooseDelivery(value: DeliveryType) {
    deliveryType.value = value;
    void load();
  }

  function chooseTakeDelivery(value: TakeDeliveryType) {
    takeDeliveryType.value = value;
    void load();
  }

  function changeTab(index: number) {
    if (index !== currentTab.value) currentTab.value = index;
  }

  // Does nothing while `favorableSill` is missing or zero. The picker opens before the lists
  // arrive and starts from the coupon already applied, so a mark left unconfirmed does not alter
  // the settlement.
  async function openCoupons() {
    const sill = orderMessage.value.favorableSill;
    if (!sill) return;
    showCoupon.value = true;
    markedCoupon.value = couponId.value;
    const totalPrice = Number(sill);
    // `allSettled` lets one list arrive when the other fails; a failed or refused one keeps its
    // previous entries.
    const [usable, unusable] = await Promise.allSettled([getCanUse({ totalPrice }), getCanNoUse({ totalPrice })]);
    if (usable.status === 'fulfilled' && usable.value.data?.code === 200)
      couponList.value = usable.value.data.result?.records ?? [];
    if (unusable.status === 'fulfilled' && unusable.value.data?.code === 200)
      unusableList.value = unusable.value.data.result?.records ?? [];
  }

  function tapCoupon(id: number) {
    markedCoupon.value = toggleCoupon(markedCoupon.value, id);
  }

  function confirmCoupon() {
    // Only a coupon in the usable list counts. With the mark cleared nothing is found, both values
    // become empty, and the next settlement is requested without a coupon.
    const chosen = couponList.value.find((coupon) => coupon.id === markedCoupon.value);
    couponId.value = chosen ? chosen.id : '';
    couponPrice.value = chosen ? chosen.price : '';
    showCoupon.value = false;
    void load();
  }

  return {
    orderMessage,
    address,
    allLines,
    deliveryType,
    takeDeliveryType,
    couponId,
    couponPrice,
    couponNum,
    couponList,
    unusableList,
    markedCoupon,
    showCoupon,
    currentTab,
    isAll,
    limitNum,
    notSupportText,
    loaded,
    kind,
    counts,
    view,
    load,
    chooseDelivery,
    chooseTakeDelivery,
    changeTab,
    openCoupons,
    tapCoupon,
    confirmCoupon,
  };
}
