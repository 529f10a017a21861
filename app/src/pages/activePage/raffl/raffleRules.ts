// The points wheel's price, the position of the prize the server drew, and the rules text.
import type { RaffleDrawReply, RafflePrize } from '@quillo/contract';

export const DRAW_COST = 20;

/**
 * Where the drawn prize stands on the wheel shown: the server's position when it holds that prize,
 * else wherever the prize is; -1 when the wheel shown does not hold it (the prize list changed).
 */
export function drawnPosition(prizes: RafflePrize[], reply: RaffleDrawReply): number {
  if (prizes[reply.index]?.id === reply.prize.id) return reply.index;
  return prizes.findIndex((p) => p.id === reply.prize.id);
}

export const openingRule =
  '参与本活动即视为您已阅读并同意本规则。本活动由Quillo商城举办，与苹果公司（Apple Inc.）无关。';

export const detailRules = [
  '1. 每次抽奖可随机获得不同面值的优惠券或积分，奖品在页面展示，并在“奖励记录”中列出。',
  `2. 每次抽奖消耗${DRAW_COST}积分，积分可通过每日签到或邀请好友返利获得。`,
  '3. 优惠券奖品将自动发放至您的优惠券账户，可能存在几分钟的延迟。',
];

export const conductPrinciple = '用户应遵循诚实信用原则参与活动，以下行为一经发现，我们有权取消获奖资格并追回奖品：';

export const forbiddenBehaviours = [
  '1. 使用作弊工具、外挂或脚本参与活动；',
  '2. 进行虚假交易、刷单；',
  '3. 冒用他人或虚构身份注册、参与活动；',
  '4. 恶意套取补贴或优惠；',
  '5. 利用系统漏洞获取不正当利益；',
  '6. 恶意退款、退货；',
  '7. 超出实际需求大量购买。',
];
