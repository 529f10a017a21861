// The product page in the browser: prices per discount type and tab, the SKU sheet's quantity rules by taps and
// typing, adding to the cart, buying at once and the favourite switch, as the demo buyer.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { call, logIn, startLoggedIn } from '../support/session';

// Seeded fixtures: 1 plain (wholesale row start 10 stock 35, sample row start 3 stock 5), 2 exclusive, 3 super price,
// 4 nine colours per buy type.
const plain = 1;
const exclusive = 2;
const superPrice = 3;
const nineColours = 4;

/**
 * A pair of prices for one buy type: the one before the discount and the one after it.
 */
type Block = { originalPrice: number; discountPrice: number };
/**
 * The part of the product reply the tests use. In skuList, type 1 marks a wholesale row;
 * superFavorablePrice is null for products without a super price.
 */
type Product = {
  discountType: number;
  saleFavorablePrice: Block;
  takeFavorablePrice: Block;
  superFavorablePrice: { discountPrice: number; limitedNum: number } | null;
  skuList: { specification: string; scShopSkuWork: { type: number; skuId: number } }[];
};

/**
 * The price tests take their expected values from this reply, so they compare the page with the
 * server and not with copied numbers.
 */
const productOf = (request: APIRequestContext, token: string, goodsId: number) =>
  call<Product>(request, token, 'GET', `/product/queryDetail?goodsId=${goodsId}`);

/**
 * The session has to be in place before the product address is opened, because the prices depend
 * on the buyer. The wait for the price means that callers start on a loaded product.
 */
async function openProduct(page: Page, token: string, goodsId: number) {
  await startLoggedIn(page, token);
  await page.goto(`/#/pages/product/goods?goodsId=${goodsId}`);
  await expect(page.locator('.price-big')).toBeVisible();
}

const sheet = (page: Page) => page.locator('.sku-sheet');
/**
 * Actions and text checks on this locator fail if it matches several elements, so it works only
 * while the sheet shows a single quantity.
 */
const shown = (page: Page) => sheet(page).locator('.vo-count__num');
const toast = (page: Page) => page.locator('.kit-toast:visible');

/** Waits for the last notice to go, so that the next one is known to come from the next action. */
async function noToast(page: Page) {
  // Also passes at once when no notice is present.
  await expect(toast(page)).toBeHidden();
}

async function tapStepper(page: Page, name: '增加' | '减少') {
  await sheet(page).getByRole('button', { name }).click();
}

/**
 * Tapping the number opens a dialog. The typed value replaces the old one, and the quantity rules
 * are seen after confirming, so callers check the corrected number on the sheet and not in the
 * dialog.
 */
async function typeQuantity(page: Page, value: string) {
  await shown(page).click();
  const dialog = page.locator('.vo-count-dialog');
  await dialog.locator('input').fill(value);
  await dialog.locator('.van-dialog__confirm').click();
}

let token = '';
// Only the login is repeated for each test; the data is not reset here. Tests that change the cart
// or the favourites therefore read the current state first.
test.beforeEach(async ({ request }) => {
  token = await logIn(request);
});

test.describe('prices of each discount type on both tabs', () => {
  // Each row gives the label and box expected on one tab. The super price applies to wholesale
  // alone, so product 3 shows the quota box there and falls back to its exclusive price on the
  // sample tab.
  const cases = [
    { goodsId: plain, tab: '批发', label: '原价', box: 'hint', saving: false },
    { goodsId: plain, tab: '拿样/代发', label: '原价', box: 'hint', saving: false },
    { goodsId: exclusive, tab: '批发', label: '专属价', box: 'hint', saving: true },
    { goodsId: exclusive, tab: '拿样/代发', label: '专属价', box: 'hint', saving: true },
    { goodsId: superPrice, tab: '批发', label: '秒杀价', box: 'quota', saving: true },
    { goodsId: superPrice, tab: '拿样/代发', label: '专属价', box: 'hint', saving: true },
  ];

  // The loop registers six separate tests when the module loads, so a failure names its product
  // and tab. Token and prices are read inside the test body because they do not exist yet at that
  // time.
  for (const { goodsId, tab, label, box, saving } of cases) {
    test(`product ${goodsId}, ${tab}: ${label} with the ${box} box`, async ({ page, request }) => {
      const product = await productOf(request, token, goodsId);
      const wholesale = tab === '批发';
      const block = wholesale ? product.saleFavorablePrice : product.takeFavorablePrice;
      // The super price comes first, but only on the wholesale tab of discount type 3. Otherwise
      // type 1 has no discount and shows originalPrice, and the remaining cases show the
      // discountPrice of the tab's block. Product 3 on the sample tab thus takes
      // takeFavorablePrice.discountPrice.
      const price =
        wholesale && product.discountType === 3
          ? product.superFavorablePrice!.discountPrice
          : product.discountType === 1
            ? block.originalPrice
            : block.discountPrice;

      await openProduct(page, token, goodsId);
      await page.getByRole('tab', { name: tab }).click();
      // The price is written the way JavaScript prints a number, so 5 is expected as ￥5原价 and not
      // as ￥5.00原价.
      await expect(page.locator('.price-now')).toHaveText(`￥${price}${label}`);
      await expect(page.locator(`[data-box="${box}"]`)).toBeVisible();
      // The old price and the saving appear together or not at all.
      await expect(page.locator('.price-old')).toHaveCount(saving ? 1 : 0);
      await expect(page.locator('.price-saving')).toHaveCount(saving ? 1 : 0);
      if (box === 'quota') {
        await expect(page.locator('[data-box="quota"]')).toContainText(
          `专属限购${product.superFavorablePrice!.limitedNum}双`,
        );
      } else {
        await expect(page.locator('[data-box="hint"] .grade-hint')).toHaveCount(2);
      }
    });
  }
});

test('wholesale quantities move in whole hands within the stock', async ({ page, request }) => {
  await openProduct(page, token, plain);
  await page.locator('.choose').click();
  await expect(sheet(page)).toContainText('单位：1手=10双');
  await expect(sheet(page)).toContainText('库存35');

  // One hand is 10 pairs, so three taps reach 30. A fourth would make 40, above the stock of 35,
  // so it is refused and the 30 stays.
  for (const expected of ['10', '20', '30']) {
    await tapStepper(page, '增加');
    await expect(shown(page)).toHaveText(expected);
  }
  await tapStepper(page, '增加');
  await expect(toast(page)).toHaveText('不能大于库存数量');
  await expect(shown(page)).toHaveText('30');

  await tapStepper(page, '减少');
  await expect(shown(page)).toHaveText('20');

  // The notice from the refused tap has to go first, or it could be taken for one raised by the
  // typed values below.
  await noToast(page);
  // Typed values are rounded up to whole hands: 25 becomes 30, and 5 becomes 10.
  await typeQuantity(page, '25');
  await expect(shown(page)).toHaveText('30');
  await typeQuantity(page, '5');
  await expect(shown(page)).toHaveText('10');
  await tapStepper(page, '减少');
  await expect(shown(page)).toHaveText('0');

  // 50 is above the stock of 35 and falls back to 30, the largest number of whole hands that fits.
  await typeQuantity(page, '50');
  await expect(toast(page)).toHaveText('不能大于库存数量');
  await expect(shown(page)).toHaveText('30');
  await noToast(page);
  // 34 is within the stock itself, but rounding up makes it 40, which is above 35. It must
  // therefore give the same notice and end at 30.
  await typeQuantity(page, '34');
  await expect(toast(page)).toHaveText('不能大于库存数量');
  await expect(shown(page)).toHaveText('30');

  // The total is the server's price of the choice.
  const skuId = (await productOf(request, token, plain)).skuList.find((row) => row.scShopSkuWork.type === 1)!
    .scShopSkuWork.skuId;
  // Asks the server for the price of the same 30 pairs, using the product's first wholesale row,
  // and compares it with the sum on the sheet.
  const total = await call<number>(request, token, 'POST', '/product/countPrice', [{ buyNum: 30, skuId }]);
  await expect(sheet(page).locator('.sku-badge')).toHaveText('x30');
  // This counts chosen colours and not pairs: 30 pairs of one colour still read as 1, while the
  // badge shows the 30.
  await expect(sheet(page)).toContainText('已选1件');
  await expect(sheet(page).locator('.sheet-sum')).toHaveText(`￥${total}`);
});

test('sample quantities start at the start quantity and rise by single pairs', async ({ page }) => {
  await openProduct(page, token, plain);
  await page.getByRole('tab', { name: '拿样/代发' }).click();
  await page.locator('.choose').click();
  await expect(sheet(page)).toContainText('单位：3双起拿');
  await expect(sheet(page)).toContainText('库存5');

  // The first tap jumps from 0 to the start quantity of 3, and later taps add one pair each until
  // the stock of 5 is reached.
  for (const expected of ['3', '4', '5']) {
    await tapStepper(page, '增加');
    await expect(shown(page)).toHaveText(expected);
  }
  await tapStepper(page, '增加');
  await expect(toast(page)).toHaveText('不能大于库存数量');
  await expect(shown(page)).toHaveText('5');

  // On the way down there is nothing between 3 and 0, because a quantity below the start quantity
  // cannot be ordered.
  for (const expected of ['4', '3', '0']) {
    await tapStepper(page, '减少');
    await expect(shown(page)).toHaveText(expected);
  }
  // Typed values are pulled into the range from 3 to 5: 9 drops to the stock of 5, and 2 rises to
  // the start quantity of 3.
  await typeQuantity(page, '9');
  await expect(shown(page)).toHaveText('5');
  await typeQuantity(page, '2');
  await expect(shown(page)).toHaveText('3');
  await expect(sheet(page).locator('.sku-badge')).toHaveText('x3');

  // Zero is the exception to the lower limit. It is not raised to 3 but clears the choice, along
  // with its badge and the sum.
  await typeQuantity(page, '0');
  await expect(shown(page)).toHaveText('0');
  await expect(sheet(page).locator('.sku-badge')).toHaveCount(0);
  await expect(sheet(page)).toContainText('未选择');
  await expect(sheet(page).locator('.sheet-sum')).toHaveText('￥0');
});

test('adding to the cart raises the cart badge', async ({ page, request }) => {
  const cart = await call<{ skuList: { esProductSku: { scShopSkuWork: { skuId: number } } }[] }>(
    request,
    token,
    'GET',
    '/trade/carts/all',
  );
  // Collects what the cart already holds, so that a colour not yet in it can be picked. The test
  // expects the count to rise by one, which needs a new cart line.
  const inCart = new Set(cart.skuList.map((line) => line.esProductSku.scShopSkuWork.skuId));
  const product = await productOf(request, token, nineColours);
  const row = product.skuList.find((r) => r.scShopSkuWork.type === 1 && !inCart.has(r.scShopSkuWork.skuId));
  // Stops with a readable message if every wholesale colour is in the cart already; the uses of
  // row below rely on this check.
  expect(row, 'a wholesale colour that is not in the cart yet').toBeTruthy();
  const before = await call<number>(request, token, 'GET', '/trade/carts/count');

  await openProduct(page, token, nineColours);
  // With an empty cart there is no badge at all, rather than one showing 0.
  await expect(page.locator('.bar-icon .van-badge')).toHaveCount(before > 0 ? 1 : 0);
  await page.locator('.bar-btn--cart').click();
  await sheet(page).locator('.sku', { hasText: row!.specification }).click();
  await tapStepper(page, '增加');
  // A single tap gives 20 here, not 10: the step comes from the product's own start quantity.
  await expect(shown(page)).toHaveText('20');
  await sheet(page).getByRole('button', { name: '确认' }).click();

  await expect(toast(page)).toHaveText('已加入购物车');
  await expect(sheet(page)).toBeHidden();
  await expect(page.locator('.bar-icon .van-badge')).toHaveText(String(before + 1));
  // The badge is the page's own figure, so the server's count is compared as well.
  expect(await call<number>(request, token, 'GET', '/trade/carts/count')).toBe(before + 1);
});

test('a super-price product cannot go into the cart but can be bought at once', async ({ page }) => {
  await openProduct(page, token, superPrice);
  await page.locator('.bar-btn--cart').click();
  await expect(toast(page)).toHaveText('不可加入购物车');
  // The refusal must come before the sheet opens, not when the choice is confirmed.
  await expect(sheet(page)).toBeHidden();

  await page.locator('.bar-btn--buy').click();
  await expect(sheet(page)).toContainText('您的专属限购剩余');
  await tapStepper(page, '增加');
  await expect(shown(page)).toHaveText('10');
  await sheet(page).getByRole('button', { name: '确认' }).click();
  // The order form is reached with way=BUY_NOW and with a numeric address id already filled in.
  await expect(page).toHaveURL(/#\/pages\/order\/fillorder\?way=BUY_NOW&addressId=\d+$/);
});

test('confirming without a quantity asks for one and sends nothing', async ({ page }) => {
  // Counts the requests that would hand a choice to the server. The listener is set before the
  // page opens, so none can be missed.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/trade/carts/addEsProduct')) sent += 1;
  });
  await openProduct(page, token, plain);
  await page.locator('.bar-btn--buy').click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请添加商品数量');
  // The sheet stays open, so the buyer can still enter a quantity after the notice.
  await expect(sheet(page)).toBeVisible();
  expect(sent).toBe(0);
});

test('the favourite switch adds and removes the product', async ({ page }) => {
  await openProduct(page, token, exclusive);
  const star = page.locator('.bar-icon').first();
  // The product may already be a favourite from an earlier run, so the expected texts depend on
  // the state found here. Two switches bring that state back at the end.
  const wasStarred = (await star.textContent())?.includes('已收藏');
  await star.click();
  await expect(toast(page)).toHaveText(wasStarred ? '已取消收藏' : '收藏成功');
  // A string given to toHaveText must match the whole text, so 收藏 does not pass for 已收藏.
  await expect(star).toHaveText(wasStarred ? '收藏' : '已收藏');
  await noToast(page);
  await star.click();
  await expect(toast(page)).toHaveText(wasStarred ? '收藏成功' : '已取消收藏');
  await expect(star).toHaveText(wasStarred ? '已收藏' : '收藏');
});

test('description pictures fit the screen; screenshots of the page and the SKU sheet', async ({ page }) => {
  // Set before the page opens, so the layout is made for a width of 375 from the start.
  await page.setViewportSize({ width: 375, height: 812 });
  await openProduct(page, token, superPrice);
  // evaluateAll does not wait for elements, and with no pictures the loop below would pass without
  // checking anything, so at least one picture must exist first.
  await expect(page.locator('.rich img').first()).toBeAttached();
  // The values are the right edges of the pictures, not their widths, so a narrow picture that is
  // shifted past the screen edge is caught too.
  const widths = await page
    .locator('.rich img')
    .evaluateAll((imgs) => imgs.map((img) => img.getBoundingClientRect().right));
  for (const right of widths) expect(right).toBeLessThanOrEqual(375);
  // Covers the rest of the page: an element other than a picture that makes the document wider
  // than the screen shows up here.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(overflow).toBeLessThanOrEqual(375);

  // The screenshot waits until no loading sign is visible.
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0);
  await page.screenshot({ path: '/work/shots/product-page.png' });
  await page.locator('.choose').click();
  await expect(shown(page)).toHaveText('0');
  await tapStepper(page, '增加');
  await expect(shown(page)).toHaveText('10');
  await expect(sheet(page).locator('.sheet-sum')).not.toHaveText('￥0');
  // Keeps a passing notice out of the picture of the sheet.
  await noToast(page);
  await page.screenshot({ path: '/work/shots/product-sku-sheet.png' });
});

test('the first screen reads the record once, fetches no icon font, and its pictures swipe', async ({ page }) => {
  const asked: string[] = [];
  // Registered before the page opens, so that requests of the first load are included. Only the
  // path is kept, so the comparisons below need not deal with query parameters.
  page.on('request', (sent) => asked.push(new URL(sent.url()).pathname));
  await openProduct(page, token, plain);
  await expect(page.locator('.swiper-count')).toHaveText('1/3');
  // Exactly one read is expected: more would mean that the record is fetched again while the first
  // screen is built.
  expect(asked.filter((path) => path === '/api/product/queryDetail')).toHaveLength(1);
  expect(asked.filter((path) => path.endsWith('.woff2'))).toEqual([]);
  // The SKU sheet's code follows once the page is idle.
  await expect.poll(() => asked.some((path) => path.includes('GoodsSkuSheet'))).toBe(true);

  const track = page.locator('.swiper-track');
  // Scrolls the track by its own visible width, which is one picture, so the counter should go
  // from 1/3 to 2/3.
  await track.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(page.locator('.swiper-count')).toHaveText('2/3');
  // The counter alone could change without the track moving, so the second picture itself must be
  // on screen.
  await expect(page.locator('.swiper-pic').nth(1)).toBeInViewport();
});
