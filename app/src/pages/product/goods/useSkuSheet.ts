// State and actions of the SKU sheet: opening, highlighting, the quantity rules, add to cart and buy now.
import { computed, onBeforeUnmount, ref, type Ref, type ComputedRef } from 'vue';
import { addShopCar } from '@/api/goodsActions';
import { outcomeOf, reportFailure } from '@/api/outcome';
import { hideLoading, navigateTo, showLoading, showToast } from '@/kit';
import { forceLogin, isLogin } from '@/utils/filters';
import {
  BuyType,
  DiscountType,
  amount,
  handleTip,
  isSuperWholesale,
  type BuyTab,
  type PricedProduct,
} from './priceRules';
import { minusRule, plusRule, quotaRule, submitRule, termsOf, type QuantityOutcome } from './quantityRules';
import {
  cartRequest,
  chosenRows,
  firstPicture,
  layoutStrips,
  priceRequest,
  type CartType,
  type SheetRow,
} from './skuRules';
import { notices } from './labels';
import { useSkuPricing } from './useSkuPricing';

/** How the sheet was opened: "1" the "选择" card, "2" add to cart, "3" buy now. */
export type SheetKind = '1' | '2' | '3';

export interface SkuSheetInputs {
  product: Ref<PricedProduct>;
  tab: Ref<BuyTab>;
  rows: Ref<SheetRow[]>;
  userBuyNum: Ref<number>;
  residueNum: Ref<number>;
  /** Tells the stepper the settled quantity. */
  setStepper: (num: number) => void;
  /** Runs after a successful cart add or buy-now (the cart badge refreshes). */
  onCartChanged: () => void;
}

const confirmDebounceMs = 300;
const checkoutPath = '/pages/order/fillorder';

function notify(title: string, duration?: number) {
  showToast({ title, icon: 'none', ...(duration ? { duration } : {}) });
}

/** What `useSkuSheet` hands its page. */
export interface UseSkuSheetReturn {
  showSku: Ref<boolean>;
  detailType: Ref<'' | SheetKind>;
  activeMenu: Ref<number | ''>;
  rowDetail: ComputedRef<SheetRow | null>;
  skuUrl: ComputedRef<string>;
  numValue: Ref<number>;
  shopNum: Ref<number>;
  shopPrice: Ref<number | null>;
  pricing: Ref<boolean>;
  strips: ComputedRef<[SheetRow[], SheetRow[]]>;
  superWholesale: ComputedRef<boolean>;
  open: (kind: SheetKind) => void;
  highlight: (row: SheetRow) => void;
  handlePlus: () => void;
  handleMinus: () => void;
  handleSubmit: (text: string) => void;
  addShopingCar: () => Promise<void>;
  addShopBuy: () => Promise<void>;
  confirm: () => void;
}

export function useSkuSheet(inputs: SkuSheetInputs): UseSkuSheetReturn {
  const { product, tab, rows } = inputs;
  const showSku = ref(false);
  const detailType = ref<SheetKind | ''>('');
  const activeMenu = ref<SheetRow['id'] | ''>('');
  const numValue = ref(0);
  const shopNum = ref(0);
  const { shopPrice, pricing, reprice, resetPrice } = useSkuPricing();

  const strips = computed(() => layoutStrips(rows.value));
  const rowDetail = computed(() => rows.value.find((row) => row.id === activeMenu.value) ?? null);
  const skuUrl = computed(() => firstPicture(rowDetail.value?.skuImgs));
  const superWholesale = computed(() => isSuperWholesale(product.value, tab.value));

  function clearChoice() {
    numValue.value = 0;
    shopNum.value = 0;
    resetPrice();
    activeMenu.value = '';
  }

  function highlight(row: SheetRow) {
    activeMenu.value = row.id;
    numValue.value = amount(row.showNum);
    inputs.setStepper(numValue.value);
  }

  function open(kind: SheetKind) {
    if (kind === '2' && superWholesale.value) return notify(notices.noCartForSuperPrice);
    clearChoice();
    detailType.value = kind;
    if (rows.value.length === 0) return notify(notices.noSku, 1500);
    rows.value.forEach((row) => (row.showNum = 0));
    showSku.value = true;
    highlight(strips.value[0][0]);
  }

  /** The quota applies to wholesale rows of a super-price product while some of it is left. */
  function withinQuota(row: SheetRow, outcome: QuantityOutcome): QuantityOutcome {
    const applies =
      outcome.num > 0 &&
      row.scShopSkuWork?.type === BuyType.wholesale &&
      inputs.residueNum.value > 0 &&
      amount(product.value?.discountType) === DiscountType.superPrice;
    if (!applies) return outcome;
    row.showNum = 0;
    const { limitNum, allNum } = handleTip(product.value, tab.value, inputs.userBuyNum.value, rows.value);
    return quotaRule(outcome, limitNum, allNum);
  }

  function settle(row: SheetRow, outcome: QuantityOutcome) {
    if (outcome.notice) notify(outcome.notice.title, outcome.notice.duration);
    inputs.setStepper(outcome.num);
    numValue.value = outcome.num;
    row.showNum = outcome.num;
    shopNum.value = chosenRows(rows.value).length;
    void reprice(priceRequest(rows.value));
  }

  function onQuantity(rule: (row: SheetRow) => QuantityOutcome, quota: boolean) {
    const row = rowDetail.value;
    if (!row) return;
    const outcome = rule(row);
    settle(row, quota ? withinQuota(row, outcome) : outcome);
  }

  const handlePlus = () => onQuantity((row) => plusRule(termsOf(row.scShopSkuWork), amount(row.showNum)), true);
  const handleMinus = () => onQuantity((row) => minusRule(termsOf(row.scShopSkuWork), amount(row.showNum)), false);
  const handleSubmit = (text: string) => onQuantity((row) => submitRule(termsOf(row.scShopSkuWork), text), true);

  /** Sends the choice; the reply's result when the server took it. The overlay ends with the request in every case. */
  async function sendChoice(cartType: CartType): Promise<{ result: unknown } | null> {
    if (!isLogin('auth')) {
      showSku.value = false;
      forceLogin();
      return null;
    }
    const bayType = rowDetail.value?.scShopSkuWork?.type ?? rows.value[0]?.scShopSkuWork?.type ?? BuyType.wholesale;
    showLoading({ title: notices.loading, mask: true });
    const outcome = await outcomeOf(addShopCar(cartRequest(rows.value, bayType, cartType)));
    hideLoading();
    if (outcome.kind === 'done') return { result: outcome.result };
    // The sheet stays open with the choice; the server's reason is all the buyer needs to see.
    if (outcome.kind === 'refused' && outcome.message) notify(outcome.message);
    if (outcome.kind === 'unknown') {
      // The lines may have gone in: say so and show the cart count the server now has. Sending the same
      // choice again repeats this action, which the server does once.
      reportFailure(outcome);
      inputs.onCartChanged();
    }
    return null;
  }

  function closeAfterSending() {
    showSku.value = false;
    clearChoice();
    inputs.onCartChanged();
  }

  function hasChoice() {
    if (chosenRows(rows.value).length > 0) return true;
    notify(notices.noQuantity, 1500);
    return false;
  }

  async function addShopingCar() {
    if (superWholesale.value) return notify(notices.noCartForSuperPrice);
    if (!hasChoice()) return;
    if (!(await sendChoice(null))) return;
    notify(notices.addedToCart, 1500);
    closeAfterSending();
  }

  async function addShopBuy() {
    if (!hasChoice()) return;
    const sent = await sendChoice('BUY_NOW');
    if (!sent) return;
    closeAfterSending();
    const addressId = (sent.result as { memberAddress?: { id?: unknown } } | null)?.memberAddress?.id ?? '';
    await navigateTo({ url: `${checkoutPath}?way=BUY_NOW&addressId=${addressId}` });
  }

  let confirmTimer: ReturnType<typeof setTimeout> | undefined;
  /** The single "确认" button: runs once, 300 ms after the last of a quick series of taps. */
  function confirm() {
    clearTimeout(confirmTimer);
    confirmTimer = setTimeout(
      () => void (detailType.value === '2' ? addShopingCar() : addShopBuy()),
      confirmDebounceMs,
    );
  }
  onBeforeUnmount(() => clearTimeout(confirmTimer));

  return {
    showSku,
    detailType,
    activeMenu,
    rowDetail,
    skuUrl,
    numValue,
    shopNum,
    shopPrice,
    pricing,
    strips,
    superWholesale,
    open,
    highlight,
    handlePlus,
    handleMinus,
    handleSubmit,
    addShopingCar,
    addShopBuy,
    confirm,
  };
}
