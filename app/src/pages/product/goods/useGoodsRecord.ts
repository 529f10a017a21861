// The product record of the page and everything the buy-type tab decides: rows, prices, grade hints, quota left.
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { ProductRecord } from '@quillo/contract';
import { getGoods, getUserBuyNum } from '@/api/product';
import { outcomeOf, type Outcome } from '@/api/outcome';
import { hideLoading, showLoading } from '@/kit';
import {
  amount,
  changePri,
  changeVipInfo,
  gradeBoxKind,
  residueOf,
  type BuyTab,
  type GradeBox,
  type PriceCard,
  type VipInfo,
} from './priceRules';
import { parameterList, rowsOfTab, splitPictures, toSheetRows, type SheetRow } from './skuRules';
import { notices } from './labels';

/** `missing`: the server answered that it has no such product; `failed`: any other failure or no reply. */
export type GoodsLoadState = 'loading' | 'ready' | 'missing' | 'failed';

// The answers by which the server says there is no such product (an unknown id, an id that is none).
const NO_SUCH_PRODUCT = [400, 404];

/** An empty record or a "no such product" refusal is missing; a 500, another refusal or no reply is a failure. */
export function goodsLoadState(outcome: Outcome<ProductRecord | null>): GoodsLoadState {
  if (outcome.kind === 'done') return outcome.result ? 'ready' : 'missing';
  return outcome.kind === 'refused' && NO_SUCH_PRODUCT.includes(outcome.code) ? 'missing' : 'failed';
}

/** What `useGoodsRecord` hands its page. */
export interface UseGoodsRecordReturn {
  productId: Ref<string>;
  loadState: Ref<GoodsLoadState>;
  offShelf: ComputedRef<boolean>;
  goodsDetail: ShallowRef<ProductRecord | null>;
  currentTab: Ref<BuyTab>;
  allList: ComputedRef<SheetRow[]>;
  imgList: ComputedRef<string[]>;
  dataInfo: ComputedRef<{ name: string; value: string }[]>;
  priceCard: ComputedRef<PriceCard>;
  vipInfo: ComputedRef<VipInfo>;
  gradeBox: ComputedRef<GradeBox>;
  userBuyNum: Ref<number>;
  residueNum: Ref<number>;
  load: (goodsId: string) => Promise<ProductRecord | null>;
  changeTab: (tab: number) => void;
}

export function useGoodsRecord(): UseGoodsRecordReturn {
  const productId = ref('');
  const loadState = ref<GoodsLoadState>('loading');
  const goodsDetail = shallowRef<ProductRecord | null>(null);
  const currentTab = ref<BuyTab>(0);
  const sheetRows = ref<SheetRow[]>([]);
  const userBuyNum = ref(0);
  const residueNum = ref(0);

  const allList = computed(() => rowsOfTab(sheetRows.value, currentTab.value));
  const imgList = computed(() => splitPictures(goodsDetail.value?.imgs));
  const dataInfo = computed(() => parameterList(goodsDetail.value?.tagMap));
  const priceCard = computed(() => changePri(goodsDetail.value, currentTab.value));
  const vipInfo = computed(() => changeVipInfo(goodsDetail.value, currentTab.value));
  const gradeBox = computed(() => gradeBoxKind(goodsDetail.value, currentTab.value));
  const offShelf = computed(() => goodsDetail.value?.isGrounding === false);

  async function loadBoughtPairs(goodsId: string) {
    // Without the bought pairs the quota rules stay off (nothing is left to count against).
    const outcome = await outcomeOf(getUserBuyNum({ goodsId }));
    if (outcome.kind !== 'done') return;
    userBuyNum.value = amount(outcome.result);
    // Taken once per loading, for the tab shown when the reply arrives.
    const residue = residueOf(goodsDetail.value, currentTab.value, userBuyNum.value);
    if (residue !== null) residueNum.value = residue;
  }

  /** Loads the product; the record, or null when the server has none to show. */
  async function load(goodsId: string): Promise<ProductRecord | null> {
    productId.value = goodsId;
    goodsDetail.value = null;
    loadState.value = 'loading';
    showLoading({ title: notices.loading, mask: true });
    const outcome = await outcomeOf(getGoods({ goodsId }));
    hideLoading();
    // The overlay's fade-out measures the page as it starts; started before the product is drawn, that
    // measuring covers the placeholder only, not the whole product page.
    await nextTick();
    loadState.value = goodsLoadState(outcome);
    if (outcome.kind !== 'done' || !outcome.result) return null;
    void loadBoughtPairs(goodsId);
    goodsDetail.value = outcome.result;
    sheetRows.value = toSheetRows(outcome.result.skuList);
    return outcome.result;
  }

  function changeTab(tab: number) {
    currentTab.value = tab === 1 ? 1 : 0;
  }

  return {
    productId,
    loadState,
    offShelf,
    goodsDetail,
    currentTab,
    allList,
    imgList,
    dataInfo,
    priceCard,
    vipInfo,
    gradeBox,
    userBuyNum,
    residueNum,
    load,
    changeTab,
  };
}
