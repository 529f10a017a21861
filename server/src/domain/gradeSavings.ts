/** What the member's grades save on lines, and what one grade more would save, by the catalogue's price rule. */
import type { Db } from '../db/access';
import type { GradePriceVO } from '@quillo/contract';
import { linePrice } from './saleSku';
import type { ViewedLine } from './lines';
import { memberGrades, type Grades } from './pricing';
import { toYuan } from './yuan';
import { sumInOrder } from './inOrder';

export const TOP_GRADE = 5;

/** Lines priced at the exclusive price are the ones grades lower. */
const gradePriced = (l: ViewedLine) =>
  l.rowPrice.unitFen === l.rowPrice.exclusiveFen && l.rowPrice.unitFen !== l.rowPrice.plainFen;

export async function gradeSavings(db: Db, memberId: number, lines: ViewedLine[]): Promise<GradePriceVO> {
  const grades = await memberGrades(db, memberId);
  const own = lines.filter(gradePriced);
  const total = (pick: (l: ViewedLine) => number) => own.reduce((n, l) => n + pick(l) * l.stored.num, 0);
  return {
    consumeGrade: grades.consume,
    consumeDownPrice: toYuan(total((l) => l.rowPrice.consumeDownFen)),
    achievementGrade: grades.achievement,
    achievementDownPrice: toYuan(total((l) => l.rowPrice.achievementDownFen)),
  };
}

async function payFenWith(db: Db, memberId: number, lines: ViewedLine[], grades: Grades): Promise<number> {
  return await sumInOrder(lines, async (l) => (await linePrice(db, l.sku, memberId, grades)).unitFen * l.stored.num);
}

/** Extra savings on these lines one consumer level up, one achievement level up, and both. */
export async function nextGradeSavingsFen(db: Db, memberId: number, lines: ViewedLine[]) {
  const grades = await memberGrades(db, memberId);
  const actual = lines.reduce((n, l) => n + l.priced.payFen, 0);
  const up = (g: number) => Math.min(g + 1, TOP_GRADE);
  const saving = async (consume: number, achievement: number) =>
    Math.max(0, actual - (await payFenWith(db, memberId, lines, { ...grades, consume, achievement })));
  return {
    consumeFen: await saving(up(grades.consume), grades.achievement),
    achievementFen: await saving(grades.consume, up(grades.achievement)),
    bothFen: await saving(up(grades.consume), up(grades.achievement)),
  };
}
