// The cashier's flow for one trade: pay details per method, paying, the return check on show and abandoning.
import { ref, type Ref } from 'vue';
import type { PayDetail, PayMethodEntry, PaymentMethod } from '@quillo/contract';
import { getPayDetail, getPaySuccessResult, wxOrAliOrErp } from '@/api/cashier';
import { hideLoading, navigateTo, onShow, redirectTo, showLoading, showToast } from '@/kit';
import { LOGIN_PAGE, isLogin } from '@/utils/filters';
import { useAliPay } from '@/utils/count';
import {
  ALIPAY,
  ALIPAY_INDEX,
  BALANCE,
  UNKNOWN_AMOUNTS,
  type CashierAmounts,
  afterBalanceDetail,
  amountsOf,
  createPayList,
  isValidSelection,
  markOnly,
  resultPageUrl,
  returnTarget,
} from './cashierRules';

export const NO_REPLY_DETAIL = '网络不给力，未取到支付金额，请点选支付方式重试';
export const NO_REPLY_PAY = '支付请求没有回应，请到订单列表查看支付结果，勿重复支付';

export interface CashierOptions {
  /** The number that must exist before paying; defaults to the trade number. */
  requiredNumber?: () => string;
  /** Masked overlay title while the first pay detail loads; none when empty. */
  firstLoadingTitle?: string;
  /** What "放弃" does once the dialog and the sheet are closed. */
  onAbandon: () => void;
}

const base = { clientType: 'APP', orderType: 'TRADE' } as const;

/** What `useCashier` hands its page. */
export interface UseCashierReturn {
  payList: Ref<PayMethodEntry[]>;
  selectPay: Ref<PayMethodEntry | null>;
  isInsufficient: Ref<boolean>;
  amounts: Ref<CashierAmounts>;
  detailNotice: Ref<string>;
  showPay: Ref<boolean>;
  payTip: Ref<boolean>;
  /** The sheet has finished sliding in; its controls take taps only from then on. */
  sheetReady: Ref<boolean>;
  /** The abandon dialog has finished opening. */
  tipReady: Ref<boolean>;
  sn: Ref<string>;
  paying: Ref<boolean>;
  start: (tradeSn: string) => Promise<void>;
  choose: (index: number) => Promise<void>;
  pay: () => Promise<void>;
  close: () => void;
  /** "继续付款" in the abandon dialog: pays, once the dialog has opened. */
  continuePay: () => void;
  abandon: () => void;
  sheetOpened: () => boolean;
  tipOpened: () => boolean;
  returnCheck: () => Promise<void>;
}

export function useCashier(options: CashierOptions): UseCashierReturn {
  const payList = ref<PayMethodEntry[]>(createPayList());
  const selectPay = ref<PayMethodEntry | null>(null);
  const isInsufficient = ref(false);
  const amounts = ref(UNKNOWN_AMOUNTS);
  /** The server's reason, or the missing reply, when no amount could be fetched. */
  const detailNotice = ref('');
  const showPay = ref(false);
  const payTip = ref(false);
  // Taps count only once a sheet has finished sliding in: a double tap on "提交订单" would otherwise land on
  // the close control on its way up and open the abandon dialog, whose "继续付款" pays at once.
  const sheetReady = ref(false);
  const tipReady = ref(false);
  const sn = ref('');
  const paying = ref(false);
  // Only the newest pay detail may set the amounts: an older reply would show another method's price.
  let detailSeq = 0;

  async function ask(method: PaymentMethod): Promise<PayDetail | null | undefined> {
    const mine = ++detailSeq;
    amounts.value = { ...amounts.value, price: null };
    try {
      const reply = await getPayDetail({ client: 'APP', ...base, paymentMethod: method, sn: sn.value });
      if (mine !== detailSeq) return undefined;
      if (reply.data?.code === 200 && reply.data.result) {
        detailNotice.value = '';
        return reply.data.result;
      }
      detailNotice.value = reply.data?.message || '支付金额获取失败，请点选支付方式重试';
    } catch {
      if (mine !== detailSeq) return undefined;
      detailNotice.value = NO_REPLY_DETAIL;
    }
    amounts.value = UNKNOWN_AMOUNTS;
    return null;
  }

  /** Applies a balance detail; when it does not suffice, Alipay's own amounts follow. */
  async function takeBalance(detail: PayDetail, chooseAlipay: boolean) {
    const next = afterBalanceDetail(payList.value, detail.erpBalanceEnough === true);
    payList.value = next.list;
    isInsufficient.value = next.isInsufficient;
    if (!next.askAlipay) {
      amounts.value = amountsOf(detail);
      return;
    }
    if (chooseAlipay) selectPay.value = payList.value[ALIPAY_INDEX];
    const alipay = await ask(ALIPAY);
    if (alipay) amounts.value = amountsOf(alipay);
  }

  async function start(tradeSn: string) {
    sn.value = tradeSn;
    selectPay.value = null;
    payList.value = createPayList();
    isInsufficient.value = false;
    if (!showPay.value) sheetReady.value = false;
    showPay.value = true;
    if (options.firstLoadingTitle) void showLoading({ title: options.firstLoadingTitle, mask: true });
    const detail = await ask(BALANCE).finally(() => {
      if (options.firstLoadingTitle) hideLoading();
    });
    if (!detail) return;
    if (detail.erpBalanceEnough) selectPay.value = payList.value[0];
    await takeBalance(detail, true);
  }

  async function choose(index: number) {
    const entry = payList.value[index];
    if (!entry) return;
    selectPay.value = entry;
    if (entry.checked) return;
    payList.value = markOnly(payList.value, index);
    const detail = await ask(entry.paymentMethod);
    if (!detail) return;
    if (entry.paymentMethod === BALANCE) await takeBalance(detail, false);
    else amounts.value = amountsOf(detail);
  }

  async function pay() {
    if (!isLogin('auth')) {
      void navigateTo({ url: LOGIN_PAGE });
      return;
    }
    if (!isValidSelection(payList.value, selectPay.value)) {
      void showToast({ title: '请选择支付方式', icon: 'none' });
      return;
    }
    if (!(options.requiredNumber?.() ?? sn.value)) {
      void showToast({ title: '没有订单编号', icon: 'none' });
      return;
    }
    // A second tap while a payment is under way must not pay twice.
    if (paying.value) return;
    paying.value = true;
    const method = selectPay.value!.paymentMethod;
    void showLoading({ title: '支付中', mask: true });
    let reply;
    try {
      reply = await wxOrAliOrErp({ ...base, paymentMethod: method, sn: sn.value });
    } catch {
      void showToast({ title: NO_REPLY_PAY, icon: 'none', duration: 3000 });
      paying.value = false;
      return;
    } finally {
      hideLoading();
    }
    if (reply.data?.code !== 200) {
      if (reply.data?.message) void showToast({ title: reply.data.message, icon: 'none', duration: 2000 });
      paying.value = false;
      return;
    }
    if (method === BALANCE) {
      void showToast({ title: '支付成功', duration: 3000 });
      setTimeout(() => void navigateTo({ url: resultPageUrl(sn.value, method) }), 100);
      return;
    }
    const handed = useAliPay(reply.data.result as string | null, sn.value, method);
    if (handed === false) paying.value = false;
    else await handed;
  }

  async function returnCheck() {
    const method = selectPay.value?.paymentMethod;
    if (!sn.value || !method || !showPay.value) return;
    try {
      const reply = await getPaySuccessResult({ ...base, paymentMethod: method, sn: sn.value });
      if (reply.data?.code !== 200) return;
      const target = returnTarget(reply.data.result?.payStatus, sn.value, method);
      if (target) void redirectTo({ url: target });
    } catch {
      // No reply: the sheet stays open for another try.
    }
  }
  onShow(() => void returnCheck());

  function close() {
    if (!sheetReady.value || payTip.value) return;
    tipReady.value = false;
    payTip.value = true;
  }

  function continuePay() {
    if (tipReady.value) void pay();
  }

  function abandon() {
    if (!tipReady.value) return;
    payTip.value = false;
    showPay.value = false;
    sheetReady.value = false;
    options.onAbandon();
  }

  /** The sheet's and the dialog's open transitions have ended: their controls take taps from now on. */
  const sheetOpened = () => (sheetReady.value = showPay.value);
  const tipOpened = () => (tipReady.value = payTip.value);

  return {
    payList,
    selectPay,
    isInsufficient,
    amounts,
    detailNotice,
    showPay,
    payTip,
    sheetReady,
    tipReady,
    sn,
    paying,
    start,
    choose,
    pay,
    close,
    continuePay,
    abandon,
    sheetOpened,
    tipOpened,
    returnCheck,
  };
}

export type Cashier = ReturnType<typeof useCashier>;
