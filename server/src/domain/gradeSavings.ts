/** What the member's grades save on lines, and what one grade more would save, by the catalogue's price rule. */
import type { Database } from 'better-sqlite3';
import type { GradePriceVO } from '@quillo/contract';
import { linePrice } from './saleSku';
import type { ViewedLine } from './lines';
import { memberGrades, type Grades } from './pricing';
import { toYuan } from './yuan';

export const TOP_GRADE = 5;

/** Lines priced at the exclusive price are the ones grades lower. */
const gradePriced = (l: ViewedLine) =>
  l.rowPrice.unitFen === l.rowPrice.exclusiveFen && l.rowPrice.unitFen !== l.rowPrice.plainFen;

export function gradeSavings(db: Database, memberId: number, lines: ViewedLine[]): GradePriceVO {
  const grades = memberGrades(db, memberId);
  const own = lines.filter(gradePriced);
  const total = (pick: (l: ViewedLine) => number) => own.reduce((n, l) => n + pick(l) * l.stored.num, 0);
  return {
    consumeGrade: grades.consume,
    consumeDownPrice: toYuan(total((l) => l.rowPrice.consumeDownFen)),
    achievementGrade: grades.achievement,
    achievementDownPrice: toYuan(total((l) => l.rowPrice.achievementDownFen)),
  };
}

function payFenWith(db: Database, memberId: number, lines: ViewedLine[], grades: Grades): number {
  return lines.reduce((n, l) => n + linePrice(db, l.sku, memberId, grades).unitFen * l.stored.num, 0);
}

/** Extra savings on these lines one consumer level up, one achievement level up, and both. */
export function nextGradeSavingsFen(db: Database, memberId: number, lines: ViewedLine[]) {
  const grades = memberGrades(db, memberId);
  const actual = lines.reduce((n, l) => n + l.priced.payFen, 0);
  const up = (g: number) => Math.min(g + 1, TOP_GRADE);
  const saving = (consume: number, achievement: number) =>
    Math.max(0, actual - payFenWith(db, memberId, lines, { ...grades, consume, achievement }));
  return {
    consumeFen: saving(up(grades.consume), grades.achievement),
    achievementFen: saving(grades.consume, up(grades.achievement)),
    bothFen: saving(up(grades.consume), up(grades.achievement)),
  };
}
