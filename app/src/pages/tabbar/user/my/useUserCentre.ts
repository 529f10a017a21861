// The user centre's data: the member, balances, order counts, recommended goods and grades, asked on every show.
import { computed, ref, shallowRef } from 'vue';
import type { BalanceRecord, GoodsListRecord } from '@quillo/contract';
import { onShow, whenIdle } from '@/kit';
import { payDetail } from '@/api/money';
import { tradeStatusCount } from '@/api/order';
import { pageDataDetail } from '@/api/product';
import { getMemberGrade } from '@/api/growth';
import { outcomeOf } from '@/api/outcome';
import type { RawReply } from '@/api/request';
import { useLoad } from '@/composables/useLoad';
import { bannerList } from '@/components/Member/memberBanner';
import { useStoredMember } from '@/composables/useStoredMember';
import { isLogin } from '@/utils/filters';
import { headerGradeCards, type HeaderGradeCard } from './userHeader';
import { userOrderToolList, withCounts } from './userTools';

/** The decorated page that holds the user centre's recommended goods. */
export const recommendPageId = '1353621558308659200';

/** The longest the tool pictures wait for the page's first replies. */
export const TOOL_PICTURES_WAIT_MS = 1500;

/** Runs one request and applies its result on success; a failure leaves that part of the page as it was. */
async function whenOk<T>(call: () => Promise<RawReply<T>>, apply: (result: T) => void): Promise<void> {
  const outcome = await outcomeOf(call());
  if (outcome.kind === 'done') apply(outcome.result);
}

export function useUserCentre() {
  const stored = useStoredMember();
  const userInfo = stored.member;
  // Until a balance reply arrives there is no figure to show ("--"), never a zero.
  const balance = useLoad(payDetail);
  const pri = computed<Partial<BalanceRecord>>(() => balance.data.value ?? {});
  const orderTools = shallowRef(userOrderToolList);
  const menuList = shallowRef<GoodsListRecord[]>([]);
  const menuLoaded = ref(false);
  const gradeList = shallowRef<HeaderGradeCard[]>([]);
  /** A logged-in member's grades are on their way (their room is kept meanwhile). */
  const gradesLoading = ref(false);

  function refresh(): Promise<unknown> {
    stored.read();
    gradesLoading.value = isLogin('auth') && gradeList.value.length === 0;
    return Promise.all([
      // Names and the avatar may have changed elsewhere: the stored record is brought up to date.
      stored.refresh(),
      balance.reload(),
      whenOk(tradeStatusCount, (result) => (orderTools.value = withCounts(orderTools.value, result))),
      whenOk(
        () => pageDataDetail({ id: recommendPageId }),
        (result) => (menuList.value = bannerList(result?.pageData) as unknown as GoodsListRecord[]),
      ).finally(() => (menuLoaded.value = true)),
      whenOk(getMemberGrade, (result) => {
        if (Array.isArray(result) && result.length > 0) gradeList.value = headerGradeCards(result);
      }).finally(() => (gradesLoading.value = false)),
    ]);
  }

  // The tool pictures (decorative, 15 of them) are asked for once the first replies are in and drawn: asked
  // for at once, they hold the few connections a slow line has while the member's figures wait.
  const toolPicturesShown = ref(false);
  const showToolPictures = () => (toolPicturesShown.value = true);

  onShow(() => {
    const round = refresh();
    if (toolPicturesShown.value) return;
    void round.finally(() => whenIdle(showToolPictures, TOOL_PICTURES_WAIT_MS));
    setTimeout(showToolPictures, TOOL_PICTURES_WAIT_MS);
  });
  return { userInfo, pri, orderTools, menuList, menuLoaded, gradeList, gradesLoading, toolPicturesShown, refresh };
}
