// Quantity rules of the SKU sheet: plus, minus, a typed number and the super-price quota.
import { numberPlus, numberReduce } from '@/utils/count';
import { BuyType, amount } from './priceRules';
import { notices, quotaNotice } from './labels';

/** A row's sale terms as the rules read them. */
export interface SaleTerms {
  type: number;
  startNum: number;
  inventory: number;
}

export interface Notice {
  title: string;
  duration?: number;
}

/** The settled quantity and the notice to show, if any. */
export interface QuantityOutcome {
  num: number;
  notice: Notice | null;
}

const stockNotice: Notice = { title: notices.overStock };
const quotaNoticeDuration = 3000;

function settle(num: number, notice: Notice | null = null): QuantityOutcome {
  return { num, notice };
}

/** Sale terms of a row with missing figures read as 0; a hand is at least one pair, so the rules never divide by 0. */
export function termsOf(work: { type?: number; startNum?: number; inventory?: number } | null | undefined): SaleTerms {
  return {
    type: amount(work?.type),
    startNum: Math.max(1, amount(work?.startNum)),
    inventory: Math.max(0, amount(work?.inventory)),
  };
}

const isWholesale = (terms: SaleTerms) => terms.type === BuyType.wholesale;

/** The start quantity, or 0 with the stock notice when the stock cannot cover it. */
function startOrNothing({ startNum, inventory }: SaleTerms): QuantityOutcome {
  return startNum > inventory ? settle(0, stockNotice) : settle(startNum);
}

/** The plus button, from the row's quantity before the tap. */
export function plusRule(terms: SaleTerms, before: number): QuantityOutcome {
  const { startNum: s, inventory: inv } = terms;
  if (!isWholesale(terms)) {
    if (before < s) return startOrNothing(terms);
    const next = numberPlus(before, 1);
    return next > inv ? settle(before, stockNotice) : settle(next);
  }
  const next = before < s ? s : numberPlus(before, s);
  return next > inv ? settle(numberReduce(next, s), stockNotice) : settle(next);
}

/** The minus button, from the row's quantity before the tap. */
export function minusRule(terms: SaleTerms, before: number): QuantityOutcome {
  const { startNum: s } = terms;
  if (s >= before) return settle(0);
  return settle(numberReduce(before, isWholesale(terms) ? s : 1));
}

/** Whole hands for a typed wholesale quantity: up to the next hand, down to a whole hand at the stock. */
function wholeHands(terms: SaleTerms, typed: number): QuantityOutcome {
  const { startNum: s, inventory: inv } = terms;
  const cut = typed > inv;
  const limited = cut ? inv : typed;
  const rest = limited % s;
  const down = numberReduce(limited, rest);
  if (rest === 0 || limited >= inv) return settle(down, cut ? stockNotice : null);
  const up = numberPlus(down, s);
  // The next whole hand may lie above the stock: then the buyer gets the whole hands the stock holds.
  return up > inv ? settle(down, stockNotice) : settle(up);
}

/** A number typed into the stepper's box (digits only). */
export function submitRule(terms: SaleTerms, text: string): QuantityOutcome {
  const typed = amount(text);
  const { startNum: s, inventory: inv } = terms;
  if (typed === 0) return settle(0);
  if (isWholesale(terms)) return typed < s ? startOrNothing(terms) : wholeHands(terms, typed);
  const fitted = Math.min(typed, inv);
  return fitted <= s ? startOrNothing(terms) : settle(fitted);
}

/**
 * Cuts a wholesale super-price quantity to the quota left beside the other rows' quantities;
 * the cut quantity is not rounded to whole hands.
 */
export function quotaRule(outcome: QuantityOutcome, limitNum: number, othersNum: number): QuantityOutcome {
  const room = Math.max(0, numberReduce(limitNum, othersNum));
  if (outcome.num <= room) return outcome;
  return settle(room, { title: quotaNotice(limitNum), duration: quotaNoticeDuration });
}
