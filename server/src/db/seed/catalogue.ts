// The demo sock catalogue: shops, categories, tags, grade discounts and the products with their SKU rows.
// The first five products are fixtures that tests rely on (see README.md beside this file).
import type { Db } from '../access';
import type { Prng } from './prng';
import { categoryTree, nameCrowds, namePrefixes, palette, shops, tagGroups } from './catalogueData';
import { iconSvg, sockSvg, type PictureWriter } from './pictures';

/** Products above this id reuse the pictures of an earlier product, so large seeds stay small on disk. */
const ownPictureLimit = 400;
/**
 * Number of plans fixtureProducts returns. Generated ids start right after it, picture reuse skips
 * ids up to it, and products up to it go to the first shop, so it must change together with that
 * list or ids collide or leave a gap.
 */
const fixtureCount = 5;
/** The demo buyer's favourites, footprints and the decorated pages name products up to this id. */
export const minimumProducts = 20;
const dayMs = 24 * 3600 * 1000;
/** Grounding times count back from this instant, so the demo is the same on every run. */
const catalogueEpoch = Date.UTC(2025, 5, 1);

/**
 * One colour in one buying mode. insertProduct splits it over two tables: name, pictures and
 * prices go to skus, while buyType, startNum and inventory go to sku_work.
 */
export interface SkuSpec {
  /**
   * Index into palette, counted from 0; the SKU code prints it plus one.
   */
  colour: number;
  /**
   * 1 is wholesale, 2 is a sample purchase.
   */
  buyType: 1 | 2;
  startNum: number;
  inventory: number;
  priceFen: number;
  discountPriceFen: number;
  /**
   * 0 means the row has no super price; only wholesale rows of discountType 3 carry one.
   */
  superPriceFen: number;
}

/**
 * Everything decided about a product before anything is written. Fixtures spell it out and
 * generatedProduct draws it, then insertProduct treats both alike.
 */
export interface ProductPlan {
  id: number;
  name: string;
  /**
   * 1 sells at the plain price, 2 at the discount price, 3 at the super price on wholesale rows;
   * listDiscountFen picks the list figure by it.
   */
  discountType: 1 | 2 | 3;
  isGrounding: boolean;
  skus: SkuSpec[];
  /**
   * Purchase limits by grade: the array index is stored as grade_digit, so the first entry belongs
   * to grade 0.
   */
  quotas?: number[];
  /** Tags by group type that the name speaks of. */
  namedTags?: Record<string, string>;
  /** Tags by group type that other words of the name imply (drawn tags give way to them). */
  impliedTags?: Record<string, string>;
  /** Names of the sub-categories that fit the name; the product is filed under one of them. */
  categories?: string[];
}

/**
 * Ids the database handed out for the rows products refer to, gathered once so that inserting a
 * product needs no lookups.
 */
interface Catalogue {
  leafCategories: number[];
  leafIds: Map<string, number>;
  /**
   * Ids by group type, in the order the group lists its tags.
   */
  tagIds: Map<string, number[]>;
  tagNames: Map<number, string>;
  shopIds: number[];
}

export async function seedGradeSettings(db: Db): Promise<void> {
  const insertSql =
    'INSERT INTO grade_settings (grade_type, grade_digit, discount_permille, experience_value, invite_num) VALUES (?, ?, ?, ?, ?)';
  const thresholds = [
    [50000, 100000, 200000, 500000, 1000000],
    [10, 20, 30, 50, 70],
    [1000, 5000, 20000, 50000, 100000],
  ];
  const invites = [5, 10, 20, 50, 100];
  // Writes 15 rows, five grades for each of three types. The discount falls by 10 per grade, from
  // 990 to 950 permille. Only type 3 stores an invite number: its grade 2 gets experience 5000 and
  // 10 invites, while types 1 and 2 store 0.
  for (const [t, levels] of thresholds.entries())
    for (const [i, value] of levels.entries())
      await db.run(insertSql, t + 1, i + 1, 990 - i * 10, value, t === 2 ? invites[i] : 0);
}

/**
 * Inserts one shop after another, so the returned ids follow the list order; the first of them
 * becomes the home of the fixture products.
 */
async function seedShops(db: Db, pictures: PictureWriter): Promise<number[]> {
  const insertSql = 'INSERT INTO shops (name, logo, description, collection_num) VALUES (?, ?, ?, ?) RETURNING id';
  const ids: number[] = [];
  for (const [i, shop] of shops.entries()) {
    const logo = pictures.write('shops', `logo-${i + 1}.svg`, iconSvg(shop.name, 10 + i * 70));
    ids.push((await db.value(insertSql, shop.name, logo, shop.description, shop.collection)) as number);
  }
  return ids;
}

/**
 * Stores two levels and returns only the lower one, since products are filed under sub-categories.
 * The parent goes in first because its children need its id.
 */
async function seedCategories(db: Db, pictures: PictureWriter): Promise<Map<string, number>> {
  const insertSql = 'INSERT INTO categories (parent_id, name, image, sort) VALUES (?, ?, ?, ?) RETURNING id';
  const leaves = new Map<string, number>();
  for (const [i, top] of categoryTree.entries()) {
    const image = pictures.write('categories', `c-${i + 1}.svg`, iconSvg(top.name, i * 36));
    const parent = (await db.value(insertSql, null, top.name, image, i)) as number;
    for (const [j, child] of top.children.entries()) {
      const childImage = pictures.write('categories', `c-${i + 1}-${j + 1}.svg`, iconSvg(child, i * 36 + j * 12));
      // Keyed by name alone: if two parents had a child of the same name, both rows would exist
      // but only the later id could be found here.
      leaves.set(child, (await db.value(insertSql, parent, child, childImage, j)) as number);
    }
  }
  return leaves;
}

async function seedTags(db: Db): Promise<{ tagIds: Map<string, number[]>; tagNames: Map<number, string> }> {
  const insertSql = 'INSERT INTO tags (group_type, name, sort) VALUES (?, ?, ?) RETURNING id';
  const tagIds = new Map<string, number[]>();
  const tagNames = new Map<number, string>();
  for (const group of tagGroups) {
    const ids: number[] = [];
    for (const [i, name] of group.tags.entries()) {
      const id = (await db.value(insertSql, group.type, name, i)) as number;
      tagNames.set(id, name);
      ids.push(id);
    }
    tagIds.set(group.type, ids);
  }
  return { tagIds, tagNames };
}

/**
 * Rounds to a multiple of 10 fen and never below 10, so no derived price becomes 0, which
 * elsewhere stands for no price.
 */
function roundTo10(fen: number): number {
  return Math.max(10, Math.round(fen / 10) * 10);
}

/** Wholesale and sample rows for the chosen colours, priced from one plain wholesale price. */
function skuRows(rand: Prng, discountType: 1 | 2 | 3, colours: number[], wholesaleFen: number): SkuSpec[] {
  // Drawn once per product, so all colours of one buying mode share the same minimum quantity.
  const wholesaleStart = rand.pick([10, 12, 20, 30, 50]);
  const sampleStart = rand.pick([1, 2, 3, 5]);
  const rows: SkuSpec[] = [];
  for (const buyType of [1, 2] as const) {
    // Samples cost 30% more than wholesale. For 870 fen wholesale the sample price is 1131,
    // rounded to 1130; the discount prices become 780 and 1020, and the super price 565.5 becomes
    // 570.
    const priceFen = buyType === 1 ? wholesaleFen : roundTo10(wholesaleFen * 1.3);
    for (const colour of colours) {
      rows.push({
        colour,
        buyType,
        startNum: buyType === 1 ? wholesaleStart : sampleStart,
        inventory: rand.chance(0.08) ? 0 : rand.int(1, 60) * 10,
        priceFen,
        discountPriceFen: discountType === 1 ? priceFen : roundTo10(priceFen * 0.9),
        superPriceFen: discountType === 3 && buyType === 1 ? roundTo10(priceFen * 0.65) : 0,
      });
    }
  }
  return rows;
}

/**
 * Shorthand for the fixtures: leaving out the last two arguments means no discount and no super
 * price. row(1, 2, 2, 300, 780, 700) is a sample of colour 1, from 2 pairs, 300 in stock, at 780
 * fen or 700 discounted.
 */
const row = (
  colour: number,
  buyType: 1 | 2,
  startNum: number,
  inventory: number,
  priceFen: number,
  discountPriceFen = priceFen,
  superPriceFen = 0,
): SkuSpec => ({
  colour,
  buyType,
  startNum,
  inventory,
  priceFen,
  discountPriceFen,
  superPriceFen,
});

/**
 * Plans without any random draw, so prices and stock are the same for every seed. Between them
 * they cover a sold-out colour, low stock, each discount type, quotas, a nine-colour product and
 * one that is off the shelf.
 */
export function fixtureProducts(): ProductPlan[] {
  // Colour indexes 0 to 8, so palette needs at least nine entries.
  const nine = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  return [
    {
      id: 1,
      name: '基础款精梳棉中筒袜 四季百搭',
      impliedTags: {
        material: '精梳棉',
        height: '中筒',
        season: '四季通用',
        gender: '男女同款',
        crowd: '成人',
        ply: '常规厚度',
        style: '简约',
      },
      categories: ['男士中筒袜', '女士中筒袜'],
      discountType: 1,
      isGrounding: true,
      skus: [
        row(0, 1, 10, 35, 500),
        row(1, 1, 10, 200, 500),
        row(2, 1, 10, 0, 500),
        row(0, 2, 3, 5, 650),
        row(1, 2, 3, 120, 650),
        row(2, 2, 3, 0, 650),
      ],
    },
    {
      id: 2,
      name: '抗菌竹纤维商务袜 男士专属价',
      impliedTags: { feature: '抗菌', material: '竹纤维', style: '商务', gender: '男款', crowd: '成人' },
      categories: ['正装袜', '长筒商务袜'],
      discountType: 2,
      isGrounding: true,
      skus: [
        row(3, 1, 12, 600, 800, 720),
        row(0, 1, 12, 480, 800, 720),
        row(3, 2, 2, 90, 1000, 900),
        row(0, 2, 2, 60, 1000, 900),
      ],
    },
    {
      id: 3,
      name: '限时秒杀冰丝隐形船袜 超级会员价',
      impliedTags: { material: '冰丝', height: '隐形', season: '夏季', ply: '薄款', gender: '男女同款', crowd: '成人' },
      categories: ['隐形船袜'],
      discountType: 3,
      isGrounding: true,
      skus: [
        row(1, 1, 10, 1000, 600, 600, 390),
        row(6, 1, 10, 1000, 600, 600, 390),
        row(1, 2, 2, 300, 780, 700),
        row(6, 2, 2, 300, 780, 700),
      ],
      quotas: [100, 150, 200, 300, 400, 500],
    },
    {
      id: 4,
      name: '九色彩虹纯棉短筒袜 多色可选',
      impliedTags: { material: '纯棉', height: '短筒', gender: '男女同款', crowd: '成人', style: '休闲' },
      categories: ['男士短袜', '女士短袜'],
      discountType: 1,
      isGrounding: true,
      skus: [...nine.map((c) => row(c, 1, 20, 400, 450)), ...nine.map((c) => row(c, 2, 1, 50, 590))],
    },
    {
      id: 5,
      name: '停产款加厚羊毛袜',
      impliedTags: { material: '羊毛', ply: '加厚', season: '冬季', gender: '男女同款', crowd: '成人' },
      categories: ['羊毛袜'],
      discountType: 1,
      isGrounding: false,
      skus: [row(5, 1, 10, 100, 1200), row(5, 2, 2, 20, 1560)],
    },
  ];
}

// What the words of a generated name say about the tags, so name, tags and parameters agree.
const crowdTags: Record<string, Record<string, string>> = {
  男士: { gender: '男款', crowd: '成人' },
  女士: { gender: '女款', crowd: '成人' },
  儿童: { gender: '男女同款', crowd: '儿童' },
  情侣: { gender: '男女同款', crowd: '成人' },
  学生: { gender: '男女同款', crowd: '学生' },
  中性: { gender: '男女同款', crowd: '成人' },
};
/**
 * A prefix missing here implies nothing, and the product's season and ply tags are then simply
 * drawn.
 */
const prefixTags: Record<string, Record<string, string>> = {
  春夏新款: { season: '夏季', ply: '薄款' },
  秋冬加厚: { season: '冬季', ply: '加厚' },
  四季百搭: { season: '四季通用' },
};

const lowCut = ['隐形', '船袜款', '短筒'];

/** The sub-categories a generated product fits by its crowd, height, style and season words. */
function fittingCategories(crowd: string, height: string, style: string, prefix: string): string[] {
  // Heights outside lowCut and other than 中筒 count as long: 男士 with 船袜款 gives 男士短袜, and with 中筒
  // gives 男士中筒袜.
  const byHeight = (short: string, middle: string, long: string) =>
    lowCut.includes(height) ? short : height === '中筒' ? middle : long;
  if (crowd === '男士') return [byHeight('男士短袜', '男士中筒袜', '男士长筒袜')];
  if (crowd === '女士') return [byHeight('女士短袜', '女士中筒袜', '堆堆袜')];
  if (crowd === '儿童') return ['婴儿袜', '童袜'];
  if (crowd === '学生') return ['学生袜'];
  // Reached only by crowds without categories of their own, such as 情侣. Order decides from here
  // on: height beats style, and style beats season, so a 情侣 invisible sock is filed with the boat
  // socks and not with the gift boxes.
  if (height === '隐形' || height === '船袜款') return ['隐形船袜', '硅胶防滑船袜', '浅口船袜'];
  if (style === '运动') return ['跑步袜', '篮球袜', '瑜伽袜'];
  if (style === '商务') return ['正装袜', '长筒商务袜', '丝光棉袜'];
  if (prefix === '秋冬加厚') return ['羊毛袜', '毛圈袜', '地板袜'];
  return crowd === '情侣' ? ['情侣礼盒', '节日礼盒'] : ['五指袜', '抗菌袜', '节日礼盒'];
}

/**
 * Draws a whole plan from the shared random stream. The order and number of draws are part of the
 * result: adding, removing or moving one changes this product and those after it.
 */
export function generatedProduct(rand: Prng, id: number): ProductPlan {
  // Repeated entries act as weights: five in ten for the plain price, three for the discount and
  // two for the super price.
  const discountType = rand.pick([1, 1, 1, 1, 1, 2, 2, 2, 3, 3] as const);
  const colours = rand.sample(
    palette.map((_, i) => i),
    id <= ownPictureLimit ? rand.int(3, 6) : rand.int(2, 4),
  );
  // Groups are taken by position: 1 is material, 5 height and 2 style. Reordering tagGroups would
  // put the wrong words into names and tags.
  const material = rand.pick(tagGroups[1].tags);
  const height = rand.pick(tagGroups[5].tags);
  const style = rand.pick(tagGroups[2].tags);
  const prefix = rand.pick(namePrefixes);
  const crowd = rand.pick(nameCrowds);
  const name = `${prefix}${crowd}${material}${height}${style}袜`;
  // Grade 0 gets 60, because its draw is multiplied by 0. Every grade draws its own step, so
  // limits need not rise: grade 2 with step 60 gets 180, grade 3 with step 20 gets 120.
  const quotas = discountType === 3 ? [0, 1, 2, 3, 4, 5].map((g) => 60 + g * rand.pick([20, 40, 60])) : undefined;
  const skus = skuRows(rand, discountType, colours, rand.int(25, 150) * 10);
  const impliedTags = { ...crowdTags[crowd], ...(prefixTags[prefix] ?? {}) };
  const categories = fittingCategories(crowd, height, style, prefix);
  return {
    id,
    name,
    discountType,
    isGrounding: !rand.chance(0.03),
    skus,
    quotas,
    namedTags: { material, height, style },
    impliedTags,
    categories,
  };
}

function productPictures(
  pictures: PictureWriter,
  plan: ProductPlan,
): { images: string[]; skuImage: (colour: number) => string } {
  // Writes no files for these ids. The owner cycles through the generated products that have
  // pictures, never a fixture: id 401 maps to 6, 402 to 7, 795 to 400, and 796 to 6 again. SKU
  // pictures come from the shared palette set, as the owner may lack this product's colours.
  if (plan.id > ownPictureLimit) {
    const owner = fixtureCount + 1 + ((plan.id - fixtureCount - 1) % (ownPictureLimit - fixtureCount));
    return {
      images: [1, 2, 3].map((n) => `/media/goods/${owner}-${n}.svg`),
      skuImage: (colour) => `/media/goods/palette-${colour}.svg`,
    };
  }
  const hue = (plan.id * 47) % 360;
  const main = palette[plan.skus[0].colour].color;
  const images = [1, 2, 3].map((n) =>
    pictures.write(
      'goods',
      `${plan.id}-${n}.svg`,
      sockSvg({
        hue: (hue + n * 25) % 360,
        sock: main,
        stripes: n + 1,
        label: `Quillo ${plan.id}-${n}`,
        angle: n * 8 - 16,
      }),
    ),
  );
  // Wholesale and sample rows repeat the same colours, so the set writes each picture once:
  // product 4 has 18 rows but nine colour pictures.
  for (const colour of new Set(plan.skus.map((s) => s.colour))) {
    pictures.write(
      'goods',
      `${plan.id}-c${colour}.svg`,
      sockSvg({ hue, sock: palette[colour].color, stripes: 2, label: `${plan.id} ${palette[colour].name}`, angle: 0 }),
    );
  }
  return { images, skuImage: (colour) => `/media/goods/${plan.id}-c${colour}.svg` };
}

/**
 * Must cover the whole palette, under the same file names productPictures hands out for ids above
 * ownPictureLimit.
 */
export function seedPalettePictures(pictures: PictureWriter): void {
  palette.forEach((p, i) =>
    pictures.write(
      'goods',
      `palette-${i}.svg`,
      sockSvg({ hue: i * 30, sock: p.color, stripes: 3, label: p.name, angle: 0 }),
    ),
  );
}

/** Tags of every group; a group the product's name speaks of, or implies, gets that tag. */
function chosenTags(rand: Prng, catalogue: Catalogue, plan: ProductPlan): number[] {
  // Gives an empty list when the group has no tag of that name; the product would then miss that
  // group and later tags would move up one place, which insertProduct's fixed positions do not
  // allow for.
  const tagOf = (type: string, name: string) =>
    catalogue.tagIds.get(type)!.filter((id) => catalogue.tagNames.get(id) === name);
  // Keeps the group order, with two tags for feature and one for the others; detailHtml and the
  // params read the result by position.
  return tagGroups.flatMap((group) => {
    const named = plan.namedTags?.[group.type];
    if (named) return tagOf(group.type, named);
    // An implied tag still takes its draw, so the later draws of the seed (prices, stock) stay as they were.
    const drawn = rand.sample(catalogue.tagIds.get(group.type)!, group.type === 'feature' ? 2 : 1);
    const implied = plan.impliedTags?.[group.type];
    if (!implied) return drawn;
    const wanted = tagOf(group.type, implied);
    // The implied feature comes first and drawn ones fill up to two without repeating it, so
    // product 2 has 抗菌 plus one other feature.
    return group.type === 'feature' ? [...wanted, ...drawn.filter((id) => !wanted.includes(id))].slice(0, 2) : wanted;
  });
}

/**
 * Expects two features and then the material at the front of tags, and three images, of which the
 * first is left to the product's cover.
 */
function detailHtml(name: string, images: string[], tags: string[]): string {
  return [
    `<p><strong>${name}</strong></p>`,
    `<p>精选${tags[2]}面料，${tags[0]}${tags[1]}，穿着舒适不闷脚。支持批发整手购买，也可单双拿样、一件代发。</p>`,
    `<p><img src="${images[1]}" alt="${name}细节"></p>`,
    '<p>洗涤建议：30℃以下温水手洗或机洗，反面晾晒，避免暴晒。</p>',
    `<p><img src="${images[2]}" alt="${name}平铺"></p>`,
  ].join('');
}

/** A sub-category that fits the plan, chosen by the drawn one (kept as the draw, so later draws stay). */
function categoryOf(catalogue: Catalogue, plan: ProductPlan, drawn: number): number {
  // Names without a matching leaf are dropped; if none is left, the drawn category stands. With
  // three candidates, a drawn id of 17 picks index 2.
  const fitting = (plan.categories ?? [])
    .map((name) => catalogue.leafIds.get(name))
    .filter((id): id is number => id !== undefined);
  return fitting.length ? fitting[drawn % fitting.length] : drawn;
}

const insertSql = {
  product: `INSERT INTO products (id, category_id, shop_id, goods_sn, name, image, images, detail, params, discount_type, is_grounding,
     grounding_time, sales_volume, lowest_price_fen, discount_price_fen) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  sku: 'INSERT INTO skus (product_id, name, sku_code, image, price_fen, discount_price_fen, super_price_fen, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
  work: 'INSERT INTO sku_work (sku_id, buy_type, start_num, inventory) VALUES (?, ?, ?, ?)',
  tag: 'INSERT INTO product_tags (product_id, tag_id) VALUES (?, ?)',
  quota: 'INSERT INTO super_price_quotas (product_id, grade_digit, limit_num) VALUES (?, ?, ?)',
};

/**
 * Looks at wholesale rows only: sample rows have super price 0 and would pull the minimum down to
 * 0. Product 3 gives 390, product 2 gives 720, and plain-price products give 0. Types 2 and 3 need
 * at least one wholesale row, since the minimum of nothing is Infinity.
 */
function listDiscountFen(plan: ProductPlan): number {
  const wholesale = plan.skus.filter((s) => s.buyType === 1);
  if (plan.discountType === 3) return Math.min(...wholesale.map((s) => s.superPriceFen));
  if (plan.discountType === 2) return Math.min(...wholesale.map((s) => s.discountPriceFen));
  return 0;
}

async function insertProduct(
  db: Db,
  rand: Prng,
  catalogue: Catalogue,
  pictures: PictureWriter,
  plan: ProductPlan,
): Promise<void> {
  // Tags are drawn before the category, shop, grounding time and sales figures; moving this call
  // would reshuffle those values.
  const tags = chosenTags(rand, catalogue, plan);
  const tagText = tags.map((t) => catalogue.tagNames.get(t)!);
  const { images, skuImage } = productPictures(pictures, plan);
  const sn = `QL${String(plan.id).padStart(6, '0')}`;
  // tags: feature ×2, material, style, gender, season, height, design, craft, ply, crowd
  const params = {
    品牌: 'Quillo',
    货号: sn,
    材质: tagText[2],
    筒高: tagText[6],
    厚度: tagText[9],
    风格: tagText[3],
    适用季节: tagText[5],
    产地: '浙江诸暨',
  };
  // Goes in before the SKU, tag and quota rows that carry its id. Arguments are evaluated left to
  // right, which fixes the draw order. Fixtures still draw a category but skip the shop draw. Each
  // id shifts the grounding time by a further hour before the epoch, on top of the drawn days.
  await db.run(
    insertSql.product,
    plan.id,
    categoryOf(catalogue, plan, rand.pick(catalogue.leafCategories)),
    plan.id <= fixtureCount ? catalogue.shopIds[0] : rand.pick(catalogue.shopIds),
    sn,
    plan.name,
    images[0],
    images.join(','),
    detailHtml(plan.name, images, tagText),
    JSON.stringify(params),
    plan.discountType,
    plan.isGrounding ? 1 : 0,
    catalogueEpoch - plan.id * 3600 * 1000 - rand.int(0, 400) * dayMs,
    rand.int(0, 20000),
    Math.min(...plan.skus.map((s) => s.priceFen)),
    listDiscountFen(plan),
  );
  for (const [i, s] of plan.skus.entries()) {
    // P marks wholesale and N a sample, followed by the colour counted from 1: product 2, colour
    // 3, wholesale is QL000002-P04. Codes stay distinct as long as a plan lists each colour once
    // per buying mode.
    const code = `${sn}-${s.buyType === 1 ? 'P' : 'N'}${String(s.colour + 1).padStart(2, '0')}`;
    const skuId = await db.value<number>(
      insertSql.sku,
      plan.id,
      palette[s.colour].name,
      code,
      skuImage(s.colour),
      s.priceFen,
      s.discountPriceFen,
      s.superPriceFen,
      i,
    );
    await db.run(insertSql.work, skuId!, s.buyType, s.startNum, s.inventory);
  }
  for (const t of tags) await db.run(insertSql.tag, plan.id, t);
  // Plans without quotas write nothing here; product 3 writes six rows, from 100 for grade 0 to
  // 500 for grade 5.
  for (const [grade, limit] of (plan.quotas ?? []).entries()) await db.run(insertSql.quota, plan.id, grade, limit);
}

/** Seeds the catalogue with `productCount` products (at least `minimumProducts`). */
export async function seedCatalogue(db: Db, rand: Prng, pictures: PictureWriter, productCount: number): Promise<void> {
  // Tags, categories and shops must exist before any product, because products store their ids.
  await seedGradeSettings(db);
  const { tagIds, tagNames } = await seedTags(db);
  const leafIds = await seedCategories(db, pictures);
  const catalogue: Catalogue = {
    leafCategories: [...leafIds.values()],
    leafIds,
    tagIds,
    tagNames,
    shopIds: await seedShops(db, pictures),
  };
  seedPalettePictures(pictures);
  // Fixtures come first and use the same random stream, so a change in what they draw also changes
  // the generated products.
  for (const plan of fixtureProducts()) await insertProduct(db, rand, catalogue, pictures, plan);
  // A count of 3 still ends at product 20, while 240 yields the five fixtures and 235 generated
  // ones. Ascending ids also ensure that a reused picture's owner has already been written.
  for (let id = fixtureCount + 1; id <= Math.max(productCount, minimumProducts); id++) {
    await insertProduct(db, rand, catalogue, pictures, generatedProduct(rand, id));
  }
}
