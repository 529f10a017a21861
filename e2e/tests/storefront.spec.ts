// Buyer roads of the storefront: home list with sort, tags, price range and paging; super member zone;
// search with history and hot words; category page. Screenshots at phone size go to /work/shots/.
import { expect, test, type Page, type Request } from '@playwright/test';

const shots = process.env.QUILLO_SHOTS ?? '/work/shots';

/**
 * Only the fields these tests look at. The type is asserted on the parsed body and not checked at
 * run time.
 */
type ListBody = {
  pageNo: number;
  byFields?: string;
  ascOrDesc?: string;
  goodsTag?: string[];
  minPrice?: string;
  maxPrice?: string;
  superDiscount?: number;
  search?: string;
  categoryId?: string[];
};

/**
 * Compares the method and the exact path, so a query string makes no difference and other product
 * calls are left out.
 */
const isList = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/product/queryPage';

/** Every goods list body the page sends, in order. */
function recordLists(page: Page): ListBody[] {
  // The caller gets this same array and it goes on filling, so it can be read after each step.
  // Call recordLists before openHome, or the body of the first page is missed.
  const bodies: ListBody[] = [];
  page.on('request', (request) => {
    if (isList(request)) bodies.push(request.postDataJSON() as ListBody);
  });
  return bodies;
}

/**
 * Sees only responses that arrive after the call, so it must be started before the tap or
 * navigation that causes the request and awaited afterwards.
 */
const nextList = (page: Page) => page.waitForResponse((response) => isList(response.request()));

async function openHome(page: Page) {
  // Sized before the navigation, so the first layout is already the phone one.
  await page.setViewportSize({ width: 375, height: 812 });
  const first = nextList(page);
  await page.goto('/');
  await first;
  await expect(page.locator('.goods-card').first()).toBeVisible();
}

test.describe('home page', () => {
  test('shows the menu, the three cards and goods', async ({ page }) => {
    await openHome(page);
    for (const text of ['限时补贴', '共享赚钱', '爆品推荐TOP1', '新款上新', '好货便宜抢']) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    for (const title of ['每日推荐', '新势力周', '甄选商品']) {
      await expect(page.getByRole('img', { name: title, exact: true })).toBeVisible();
    }
    await expect(page.locator('.goods-card__price').first()).toContainText('¥');
    // count() reads once without retrying; openHome has already waited for the first reply and a
    // visible card.
    expect(await page.locator('.goods-card').count()).toBeGreaterThan(3);
    // Waits for the loading text to go so that it does not end up in the picture.
    await expect(page.getByText('加载中')).toBeHidden();
    await page.screenshot({ path: `${shots}/home.png` });
  });

  test('sorting by "价格" twice flips the order sent, each time by the price the cards show', async ({ page }) => {
    const bodies = recordLists(page);
    await openHome(page);
    const priceKey = page.locator('.filter-sort__key', { hasText: '价格' }).first();
    let reply = nextList(page);
    await priceKey.click();
    const up = await reply;
    // A fresh wait for the second tap; the first promise is already settled with the ascending
    // reply.
    reply = nextList(page);
    await priceKey.click();
    const down = await reply;
    // The last two bodies belong to the two taps; the one sent by openHome comes before them. Both
    // start again at page 1.
    expect(bodies.slice(-2).map((b) => [b.byFields, b.ascOrDesc, b.pageNo])).toEqual([
      ['lowest_price', 'asc', 1],
      ['lowest_price', 'desc', 1],
    ]);
    // The order is that of the price each card shows: the exclusive or 秒杀价 where there is one.
    type Card = { discountType: number; lowestPrice: number; discountPrice: number };
    // Works out the price on the card: discountType 1 shows lowestPrice, any other type shows
    // discountPrice. With lowestPrice 8 and discountPrice 5, type 1 counts as 8 and type 2 as 5.
    const shownOf = async (answer: typeof up) => {
      const records = (await answer.json()).result.records as Card[];
      return { records, shown: records.map((r) => (r.discountType === 1 ? r.lowestPrice : r.discountPrice)) };
    };
    const cheap = await shownOf(up);
    // Sorted on a copy, since sorting in place would compare the array with itself and always
    // pass. The comparator is needed because the default order is by text, which puts 10 before 9.
    expect(cheap.shown).toEqual([...cheap.shown].sort((a, b) => a - b));
    const plain = cheap.records.map((r) => r.lowestPrice);
    // Shows that the data can tell the two orders apart: the plain lowest prices of the same
    // records must not be ascending. It needs goods on this page whose shown price differs enough
    // to change the order.
    expect(plain).not.toEqual([...plain].sort((a, b) => a - b));
    const dear = await shownOf(down);
    expect(dear.shown).toEqual([...dear.shown].sort((a, b) => b - a));
  });

  test('a tag and a price range filter the list', async ({ page }) => {
    const bodies = recordLists(page);
    await openHome(page);
    await page.locator('.tag-sort__group').first().click();
    const tag = page.locator('.tag-sort__tag').first();
    // Read before the tap, because this text is what the request must carry.
    const tagText = (await tag.textContent())!.trim();
    await tag.click();
    let reply = nextList(page);
    await page.locator('.tag-sort__submit').click();
    await reply;
    expect(bodies.at(-1)!.goodsTag).toEqual([tagText]);

    await page.locator('.filter-sort__filter').click();
    await page.getByLabel('最低价').fill('3');
    await page.getByLabel('最高价').fill('6');
    reply = nextList(page);
    await page.locator('.all-filter__submit').click();
    const answer = await reply;
    // The tag chosen earlier must still be sent along with the price range. The prices travel as
    // the strings typed, not as numbers.
    expect(bodies.at(-1)).toMatchObject({ goodsTag: [tagText], minPrice: '3', maxPrice: '6' });
    const records = (await answer.json()).result.records as Array<{ lowestPrice: number }>;
    // Both ends belong to the range, so goods at exactly 3 or 6 are accepted.
    for (const record of records) {
      expect(record.lowestPrice).toBeGreaterThanOrEqual(3);
      expect(record.lowestPrice).toBeLessThanOrEqual(6);
    }
    await expect(page.locator('.filter-sort__filter--active')).toBeVisible();
  });

  test('scrolling loads further pages until the end', async ({ page }) => {
    const bodies = recordLists(page);
    await openHome(page);
    const area = page.locator('.custom-refresh').first();
    const end = page.getByText('没有更多了');
    // Stops when the end line shows, or after 60 rounds; the check after the loop decides whether
    // the end was reached.
    for (let i = 0; i < 60 && !(await end.isVisible()); i += 1) {
      // At the end of the list no further reply comes, so the wait may fail long after its round.
      // The catch keeps that from becoming an unhandled rejection.
      const reply = nextList(page).catch(() => null);
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Goes on with whichever comes first, a reply or the end line. The wait for the end line
      // gives up after 3 seconds without failing, so a round cannot hang.
      await Promise.race([reply, end.waitFor({ timeout: 3000 }).catch(() => null)]);
      // The list takes the next end of the page only after its loading indicator has ended.
      await page.waitForTimeout(600);
    }
    await expect(end).toBeVisible();
    const pageNos = bodies.map((b) => b.pageNo);
    expect(pageNos.length).toBeGreaterThan(2);
    // Page numbers must run 1, 2, 3 without a gap or repeat: [1, 2, 2] would be compared with [1,
    // 2, 3] and fail.
    expect(pageNos).toEqual(pageNos.map((_, i) => i + 1));
    // Virtualised: far fewer cards on the page than loaded goods.
    expect(await page.locator('.goods-waterfall__cell').count()).toBeLessThan(40);
  });

  test('"限时补贴" switches to the super member zone', async ({ page }) => {
    const bodies = recordLists(page);
    await openHome(page);
    const reply = nextList(page);
    await page.locator('.custom-tool__entry', { hasText: '限时补贴' }).click();
    await reply;
    expect(bodies.at(-1)).toMatchObject({ superDiscount: 1, byFields: 'lowest_price', ascOrDesc: 'asc', pageNo: 1 });
    await expect(page.locator('.member-card').first()).toBeVisible();
    await expect(page.locator('.nav-bar__tab--active')).toHaveText('超级会员区');
    // The zone is a view inside the home tab, so the route stays the same.
    expect(page.url()).toContain('pages/tabbar/home/index');
  });
});

test.describe('search', () => {
  // Expects the search page to be open and leaves the results page open, so callers go back before
  // they search again.
  async function searchFor(page: Page, word: string) {
    const box = page.locator('.search-page input');
    await box.fill(word);
    const reply = nextList(page);
    await page.locator('.search-page .custom-search__btn').click();
    await reply;
    await expect(page).toHaveURL(/searchContent/);
  }

  test('keeps a history with a repeated word moved to the front, and suggests hot words', async ({ page }) => {
    await openHome(page);
    await page.locator('.nav-bar .custom-search').click();
    await expect(page).toHaveURL(/searchPage\?type=home/);

    await page.locator('.search-page input').fill('袜');
    await expect(page.locator('.search-page__suggestion').first()).toBeVisible();
    await expect(page.locator('.search-page__hit').first()).toHaveText('袜');

    await searchFor(page, '船袜');
    await expect(page.locator('.search-results .goods-card').first()).toBeVisible();
    await expect(page.getByText('加载中')).toBeHidden();
    await page.screenshot({ path: `${shots}/search-results.png` });
    await page.locator('.search-results__back').click();
    await searchFor(page, '棉');
    await page.locator('.search-results__back').click();
    await searchFor(page, '船袜');
    await page.locator('.search-results__back').click();
    // Three searches leave two entries, newest first: 船袜, then 棉 in front of it, then 船袜 moved
    // back to the front.
    await expect(page.locator('.search-page__word')).toHaveText(['船袜', '棉']);
  });
});

test.describe('category page', () => {
  test('lists all goods under "全部" and a chosen category', async ({ page }) => {
    const bodies = recordLists(page);
    await openHome(page);
    // The home page's own reply was used up in openHome, so this one belongs to the category page.
    const first = nextList(page);
    await page.goto('/#/pages/tabbar/category/category');
    await first;
    await expect(page.locator('.scroll-list__category--on')).toHaveText('全部');
    await expect(page.locator('.goods-list__row').first()).toBeVisible();
    // An empty array matches only an empty array here, so "全部" must send no category at all.
    expect(bodies.at(-1)).toMatchObject({ categoryId: [], pageNo: 1 });
    await expect(page.getByText('加载中')).toBeHidden();
    await page.screenshot({ path: `${shots}/category.png` });

    // Counted from zero, this is the entry right after "全部".
    const second = page.locator('.scroll-list__category').nth(1);
    const reply = nextList(page);
    await second.click();
    await reply;
    // A pattern, because the element carries its base class as well.
    await expect(second).toHaveClass(/scroll-list__category--on/);
    expect(bodies.at(-1)!.categoryId).toHaveLength(1);
    await expect(page.locator('.goods-list__row').first()).toBeVisible();
  });
});
