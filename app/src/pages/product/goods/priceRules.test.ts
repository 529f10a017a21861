/*
 * Checks the price card, grade hints, quota box, SKU unit price and quota arithmetic of the
 * product page against exact numbers and texts. A small factory builds a product from three shared
 * price blocks whose amounts all differ, so an expected number shows which block and field a rule
 * read. The tables then vary the discount type and the tab, the two inputs that select the block.
 * Quota cases also pass in the pairs already bought, and some results go on into the label texts a
 * buyer reads.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord, SkuRow } from '@quillo/contract';
import {
  changeCompany,
  changePri,
  changePriCompany,
  changeVipInfo,
  fixPrice,
  gradeBoxKind,
  handleTip,
  residueOf,
  showsSaving,
  type BuyTab,
} from './priceRules';
import { residueNotice, specCountText, chosenText } from './labels';

/**
 * In this block and the next, `ago` equals the original price minus the discount price (10 - 8 =
 * 2), though `changePri` copies it and computes nothing.
 */
const sale = { originalPrice: 10, discountPrice: 8, ago: 2, nextConsumePrice: 0.5, nextAchievementPrice: 0.3 };
const take = { originalPrice: 12, discountPrice: 11, ago: 1, nextConsumePrice: 0.4, nextAchievementPrice: 0.2 };
/**
 * The saving of 3.5 differs from `lowestPrice` minus the price (9.9 - 6.5 = 3.4), so a card that
 * derived the saving from its old price would fail. The grade quotas add up to `limitedNum`, but
 * the rules print that field without summing them.
 */
const superBlock = {
  discountPrice: 6.5,
  ago: 3.5,
  limitedNum: 300,
  superDiscountGradeSettingDTO: [
    { gradeName: '消费', gradeDigit: 1, limitNum: 100 },
    { gradeName: '消费', gradeDigit: 2, limitNum: 200 },
  ],
};

/**
 * `grade` is spread last, so a case overrides just the grades it names. The price blocks are
 * shared by reference between cases: a rule that wrote to one would change the numbers of later
 * cases.
 */
function product(discountType: number | undefined, grade: Record<string, number> = {}): Partial<ProductRecord> {
  return {
    discountType,
    lowestPrice: 9.9,
    saleFavorablePrice: sale,
    takeFavorablePrice: take,
    superFavorablePrice: superBlock,
    memberGrade: { consumerGrade: 2, achievementGrade: 1, inviteGrade: 0, maxLevel: 0, mainLevel: 0, ...grade },
  } as Partial<ProductRecord>;
}

describe('price card', () => {
  // Discount type 3 changes source with the tab: wholesale takes 6.5 and 3.5 from the super block
  // and 9.9 from `lowestPrice`, while samples fall back to the take block, 11 beside 12. Unset and
  // 0 both price as plain. Plain rows still carry a saving such as 2, and the last column tells
  // whether the page shows it.
  it.each<[string, number | undefined, BuyTab, [number, number, number], string, boolean]>([
    ['plain, wholesale', 1, 0, [10, 10, 2], '原价', false],
    ['plain, sample', 1, 1, [12, 12, 1], '原价', false],
    ['exclusive, wholesale', 2, 0, [8, 10, 2], '专属价', true],
    ['exclusive, sample', 2, 1, [11, 12, 1], '专属价', true],
    ['super price, wholesale', 3, 0, [6.5, 9.9, 3.5], '秒杀价', true],
    ['super price, sample', 3, 1, [11, 12, 1], '专属价', true],
    ['no discount type, wholesale', undefined, 0, [10, 10, 2], '原价', false],
    ['discount type 0, sample', 0, 1, [12, 12, 1], '原价', false],
  ])('%s', (_, discountType, tab, [shopShowPrice, oldPrice, diffPrice], label, saving) => {
    const p = product(discountType);
    expect(changePri(p, tab)).toEqual({ shopShowPrice, oldPrice, diffPrice });
    expect(changePriCompany(p, tab)).toBe(label);
    // `showsSaving` takes no tab, so both rows of a discount type must expect the same flag.
    expect(showsSaving(p)).toBe(saving);
  });

  it('counts missing blocks and amounts as 0', () => {
    // Type 3 on tab 0 enters the super-price branch with no super block there, so each amount has
    // to survive a missing parent object.
    expect(changePri({ discountType: 3 } as Partial<ProductRecord>, 0)).toEqual({
      shopShowPrice: 0,
      oldPrice: 0,
      diffPrice: 0,
    });
    // A null product has discount type 0 and takes the ordinary path of the sample tab.
    expect(changePri(null, 1)).toEqual({ shopShowPrice: 0, oldPrice: 0, diffPrice: 0 });
  });
});

describe('grade box', () => {
  // The quota test comes first, so type 3 gives a quota box on tab 0 and a hint on tab 1. An unset
  // type hides the box on the wholesale tab alone.
  it.each<[number | undefined, BuyTab, string]>([
    [1, 0, 'hint'],
    [1, 1, 'hint'],
    [2, 0, 'hint'],
    [2, 1, 'hint'],
    [3, 0, 'quota'],
    [3, 1, 'hint'],
    [undefined, 0, 'none'],
    [undefined, 1, 'hint'],
  ])('discount type %s on tab %i shows %s', (discountType, tab, kind) => {
    expect(gradeBoxKind(product(discountType), tab)).toBe(kind);
  });
});

describe('grade hints', () => {
  // The hint names the grade after the current one, so grade 2 reads VIP3, and grade 5 switches to
  // the top-grade wording. The saving follows the tab: 0.5 and 0.3 from the sale block, 0.4 and
  // 0.2 from the take block.
  it.each<[string, Record<string, number>, BuyTab, [string, string, string, string]]>([
    ['grade 2 and 1, wholesale', {}, 0, ['升级为VIP3', '可再省￥0.5', '升级为成就V2', '可再省￥0.3']],
    ['grade 2 and 1, sample', {}, 1, ['升级为VIP3', '可再省￥0.4', '升级为成就V2', '可再省￥0.2']],
    [
      'top grades',
      { consumerGrade: 5, achievementGrade: 5 },
      0,
      ['当前是最高级V5', '已省￥0.5', '当前是最高级V5', '已省￥0.3'],
    ],
    [
      'no grades',
      { consumerGrade: 0, achievementGrade: 0 },
      1,
      ['升级为VIP1', '可再省￥0.4', '升级为成就V1', '可再省￥0.2'],
    ],
  ])('%s', (_, grade, tab, [label0, value0, label1, value1]) => {
    // The order is part of the result: the consumer hint stands first, the achievement hint
    // second.
    expect(changeVipInfo(product(2, grade), tab).commonList).toEqual([
      { label: label0, value: value0 },
      { label: label1, value: value1 },
    ]);
  });

  it('counts a missing saving as 0', () => {
    // No price block exists here, so the saving is read through an undefined block and must print
    // 0, not "undefined".
    const p = { discountType: 2, memberGrade: { consumerGrade: 5 } } as Partial<ProductRecord>;
    expect(changeVipInfo(p, 0).commonList[0]).toEqual({ label: '当前是最高级V5', value: '已省￥0' });
  });
});

describe('quota box', () => {
  // The two lines depend on separate flags: `maxLevel` 1 changes only the first, `mainLevel` 1
  // replaces only the second with the overall 300. Otherwise the second joins the grade quotas in
  // list order.
  it.each<[string, Record<string, number>, string, string]>([
    [
      'a graded member below the top',
      {},
      '当前等级专属限购300双，升级可享更多专属数量',
      '消费V1: 100双 + 消费V2: 200双',
    ],
    [
      'a member at the top grade',
      { maxLevel: 1 },
      '当前已是最高等级，当前等级专属限购300双',
      '消费V1: 100双 + 消费V2: 200双',
    ],
    ['an ordinary user', { mainLevel: 1 }, '当前等级专属限购300双，升级可享更多专属数量', '普通用户:300双'],
  ])('%s', (_, grade, replaceVip, achieve) => {
    const info = changeVipInfo(product(3, grade), 0);
    expect(info.replaceVip).toBe(replaceVip);
    expect(info.achieve).toBe(achieve);
  });

  // `toMatchObject` leaves `commonList` out of the comparison, since the grade hints are filled on
  // the sample tab too.
  it('is empty on the sample tab and without grade quotas', () => {
    expect(changeVipInfo(product(3), 1)).toMatchObject({ replaceVip: '', achieve: '' });
    // Replacing the whole super block drops the grade list, which then counts as empty and joins
    // to an empty string.
    const bare = { ...product(3), superFavorablePrice: { limitedNum: 5 } } as Partial<ProductRecord>;
    expect(changeVipInfo(bare, 0).achieve).toBe('');
  });
});

describe('unit price of a SKU row', () => {
  // Three distinct prices show which field was picked; `type` is the row's own buy type, 1
  // wholesale or 2 sample, not a tab index.
  const row = (type: number) =>
    ({
      price: 10,
      discountPrice: 8,
      superDiscount: 6,
      scShopSkuWork: { type, startNum: 1, inventory: 1, skuId: 1 },
    }) as Partial<SkuRow>;
  // Only discount type 3 looks at the buy type: a wholesale row costs 6, a sample row the ordinary
  // discount price 8.
  it.each([
    [1, 1, 10],
    [1, 2, 10],
    [2, 1, 8],
    [2, 2, 8],
    [3, 1, 6],
    [3, 2, 8],
    [undefined, 1, 10],
  ])('discount type %s, buy type %i costs %d', (discountType, type, price) => {
    expect(fixPrice(row(type), discountType)).toBe(price);
  });

  // A wholesale row under type 3 reads `superDiscount` and does not fall back to another price
  // when it is missing.
  it('counts a missing price as 0', () => {
    expect(fixPrice({ scShopSkuWork: { type: 1 } } as never, 3)).toBe(0);
  });
});

describe('unit text', () => {
  // One start quantity has two meanings: pairs in a hand on tab 0, the smallest order on tab 1. A
  // missing one prints 0 here, whereas `termsOf` raises it to 1.
  it.each<[BuyTab, number | undefined, string]>([
    [0, 10, '1手=10双'],
    [1, 3, '3双起拿'],
    [0, undefined, '1手=0双'],
  ])('tab %i, start %s', (tab, startNum, text) => {
    expect(changeCompany({ scShopSkuWork: { startNum } } as never, tab)).toBe(text);
  });
});

describe('quota left', () => {
  it('300 pairs with 120 bought leaves 180, and the notice says so', () => {
    const residue = residueOf(product(3), 0, 120);
    expect(residue).toBe(180);
    expect(residueNotice(residue)).toBe('您的专属限购剩余180双,超出部分请重新下单并按原价购买');
  });

  // The result is not clamped: 300 - 350 gives -50. Null means that no quota applies, which
  // differs from 0, a quota used up.
  it.each<[number | undefined, BuyTab, number, number | null]>([
    [3, 0, 300, 0],
    [3, 0, 350, -50],
    [3, 1, 120, null],
    [2, 0, 120, null],
  ])('discount type %s, tab %i, %i bought', (discountType, tab, bought, residue) => {
    expect(residueOf(product(discountType), tab, bought)).toBe(residue);
  });

  it('an unset quota reads 0 pairs left', () => {
    expect(residueNotice(undefined)).toBe('您的专属限购剩余0双,超出部分请重新下单并按原价购买');
  });

  // With 250 of 300 bought, 50 pairs are left. Choosing 40 + 10 fills that exactly and is allowed;
  // 40 + 20 = 60 passes it. Outside super-price wholesale the rows are not even summed, so both
  // numbers stay 0.
  it.each<[number, BuyTab, number, number[], { isLimit: boolean; limitNum: number; allNum: number }]>([
    [3, 0, 250, [40, 10], { isLimit: false, limitNum: 50, allNum: 50 }],
    [3, 0, 250, [40, 20], { isLimit: true, limitNum: 50, allNum: 60 }],
    [3, 1, 250, [40, 20], { isLimit: false, limitNum: 0, allNum: 0 }],
    [1, 0, 250, [40, 20], { isLimit: false, limitNum: 0, allNum: 0 }],
  ])('quota state of discount type %i on tab %i', (discountType, tab, bought, nums, state) => {
    expect(
      handleTip(
        product(discountType),
        tab,
        bought,
        nums.map((showNum) => ({ showNum })),
      ),
    ).toEqual(state);
  });
});

describe('sheet texts', () => {
  // Zero rows give the notice instead of a count of 0.
  it.each([
    [0, '暂无规格可选'],
    [3, '3种规格可选'],
  ])('%i rows', (n, text) => expect(specCountText(n)).toBe(text));

  it.each([
    [0, '未选择'],
    [2, '已选2件'],
  ])('%i chosen', (n, text) => expect(chosenText(n)).toBe(text));
});
