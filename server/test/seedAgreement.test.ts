/*
 * Checks that the seeded products do not contradict themselves: what a title says must match the
 * parameters, the category and the tags. Everything is read with SQL from a database seeded with
 * 240 products. A few products are checked by fixed id and title, the generated ones by the words
 * in their names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await makeTestServer({ products: 240 });
});
afterAll(async () => await s.close());

/**
 * The parameters are stored as JSON text in one column, so they are parsed before comparing.
 */
const params = async (id: number) =>
  JSON.parse((await s.db.value('SELECT params FROM products WHERE id = ?', id)) as string);
const tagsOf = async (id: number) =>
  (await s.db.column(
    'SELECT t.name FROM product_tags pt JOIN tags t ON t.id = pt.tag_id WHERE pt.product_id = ?',
    id,
  )) as string[];
/**
 * Joins categories twice, from the product's own category to its parent; a product filed directly
 * under a top category would give no row.
 */
const topCategory = async (id: number) =>
  (await s.db.value(
    'SELECT top.name FROM products p JOIN categories c ON c.id = p.category_id JOIN categories top ON top.id = c.parent_id WHERE p.id = ?',
    id,
  )) as string;

describe('the demo catalogue agrees with itself', () => {
  it.each([
    [1, '基础款精梳棉中筒袜 四季百搭', { 材质: '精梳棉', 筒高: '中筒', 适用季节: '四季通用' }],
    [2, '抗菌竹纤维商务袜 男士专属价', { 材质: '竹纤维', 风格: '商务' }],
    [3, '限时秒杀冰丝隐形船袜 超级会员价', { 材质: '冰丝', 筒高: '隐形', 适用季节: '夏季' }],
    [5, '停产款加厚羊毛袜', { 材质: '羊毛', 厚度: '加厚', 适用季节: '冬季' }],
  ])('product %i "%s" has the parameters its title names', async (id, title, wanted) => {
    // Pins the title first, so a reordered seed fails here and not with a puzzling parameter
    // mismatch.
    expect(await s.db.value('SELECT name FROM products WHERE id = ?', id)).toBe(title);
    expect(await params(id)).toMatchObject(wanted);
  });

  it.each([
    ['女士', '女士袜', '女款'],
    ['男士', '男士袜', '男款'],
    ['儿童', '儿童袜', '儿童'],
  ])('every generated "%s" product is filed under %s and tagged %s', async (crowd, category, tag) => {
    // Ids up to 5 are left out, as the test is about the generated products.
    const ids = (await s.db.column(
      "SELECT id FROM products WHERE id > 5 AND name LIKE '%' || ? || '%'",
      crowd,
    )) as number[];
    // Without this, an empty result would skip the loop and pass.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      expect(await topCategory(id)).toBe(category);
      expect(await tagsOf(id)).toContain(tag);
    }
  });

  it("the women's category lists no men's or children's socks", async () => {
    const names = (await s.db.column(
      "SELECT p.name FROM products p JOIN categories c ON c.id = p.category_id JOIN categories top ON top.id = c.parent_id WHERE top.name = '女士袜'",
    )) as string[];
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => /男士|儿童/.test(name))).toEqual([]);
  });
});
