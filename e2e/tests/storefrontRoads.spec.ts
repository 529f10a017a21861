// The storefront as a buyer meets it when something goes wrong: logged out, wrong input, missing or off-shelf
// goods, fast flings, lone pages and failed loads. Screenshots at phone size go to /work/shots/.
import { expect, test, type Page } from '@playwright/test';
import { reseed } from '../support/reseed';
import { logIn, startLoggedIn } from '../support/session';

const shots = process.env.QUILLO_SHOTS ?? '/work/shots';

// Tests here rely on fixed goods, such as product 5 being off the shelf and shop 1 having 58
// goods, and some change data on the server, so the seed is put back before each one.
test.beforeEach(async ({ page, request }) => {
  await reseed(request);
  await page.setViewportSize({ width: 375, height: 812 });
});

/**
 * Compares the path exactly and ignores the host and query.
 */
const isPath = (url: string, path: string) => new URL(url).pathname === path;

/**
 * Takes text as well as numbers so that an id like "abc" can be opened. If the app is already open
 * only the hash changes, and the document is not loaded again.
 */
async function openProduct(page: Page, goodsId: string | number) {
  await page.goto(`/#/pages/product/goods?goodsId=${goodsId}`);
}

test.describe('a logged-out buyer', () => {
  // Registers one test for each control, so a failure names the button.
  for (const control of ['加入购物车', '立即购买']) {
    test(`tapping "${control}" opens the login page`, async ({ page }) => {
      await openProduct(page, 1);
      await page.getByRole('button', { name: control }).click();
      await expect(page.getByRole('heading', { name: '欢迎来到Quillo商城' })).toBeVisible();
      expect(page.url()).toContain('#/pages/passport/login');
    });
  }

  test('tapping the star opens the login page without a request', async ({ page }) => {
    const stars: string[] = [];
    // Listens before the page opens, so no favourite call can slip by unrecorded.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/member/collection/')) stars.push(r.url());
    });
    await openProduct(page, 1);
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByRole('heading', { name: '欢迎来到Quillo商城' })).toBeVisible();
    // Read only once the login page shows, when the tap has been dealt with.
    expect(stars).toEqual([]);
  });

  test('a wrong password shows the server message and keeps the fields; the close control goes back', async ({
    page,
  }) => {
    await openProduct(page, 1);
    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入账号/手机号').fill('13800000000');
    await page.getByPlaceholder('请输入密码').fill('not-the-password');
    // The agreement is accepted first, so that the password is what the login fails on.
    await page.getByLabel('同意协议').click();
    await page.locator('.login-page__form .passport-button').click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // Checked after the message, when a form emptied by the failure would already show it.
    await expect(page.getByPlaceholder('请输入账号/手机号')).toHaveValue('13800000000');
    await page.screenshot({ path: `${shots}/login-wrong-password.png` });
    // Closing has to lead back to the product from which the login page was opened.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();
  });
});

test.describe('product page', () => {
  test('back on a lone product page opens the home tab, by the arrow and by the browser', async ({ page }) => {
    await openProduct(page, 1);
    await expect(page.getByText('商品详情')).toBeVisible();
    // No page lies below the product here, so back has to open the home tab instead of doing
    // nothing.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.goods-card').first()).toBeVisible();
    expect(page.url()).toContain('#/pages/tabbar/home/index');

    await openProduct(page, 2);
    // The reload starts the app again on product 2 and drops what it held in memory, the home page
    // opened above included.
    await page.reload();
    await expect(page.getByText('商品详情')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.goods-card').first()).toBeVisible();
    expect(page.url()).toContain('#/pages/tabbar/home/index');
  });

  // One id is a number that no product has, the other is not a number at all. Both must end on the
  // same message.
  for (const goodsId of ['99999', 'abc']) {
    test(`a missing product (${goodsId}) says 商品不存在 with a way back and no price`, async ({ page }) => {
      await openProduct(page, goodsId);
      await expect(page.getByText('商品不存在')).toBeVisible();
      // The half-width and full-width yen signs are different characters, so each needs its own
      // check. The text matches in part, so ¥0.00 would be caught too.
      await expect(page.getByText('¥0')).toHaveCount(0);
      await expect(page.getByText('￥0')).toHaveCount(0);
      await expect(page.getByRole('button', { name: '加入购物车' })).toHaveCount(0);
      if (goodsId === 'abc') await page.screenshot({ path: `${shots}/product-missing.png` });
      // Looked up inside the message block, since a click fails if the name fits more than one
      // button on the page.
      await page.locator('.goods-missing').getByRole('button', { name: '返回' }).click();
      await expect(page.locator('.goods-card').first()).toBeVisible();
    });
  }

  test('two quick taps on the star send one request and the product is a favourite once', async ({ page, request }) => {
    await startLoggedIn(page, await logIn(request));
    const adds: string[] = [];
    // Records calls under the collection path whatever their action, so a removal sent by the
    // second tap would appear here as well as a second add.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/member/collection/')) adds.push(new URL(r.url()).pathname);
    });
    await openProduct(page, 1);
    // Names match in part, so 收藏 also fits a button reading 已收藏; the check after the taps
    // therefore asks for the longer name.
    const star = page.getByRole('button', { name: '收藏' });
    await star.dblclick();
    await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
    // Leaves time for a late second request before the list is compared.
    await page.waitForTimeout(600);
    expect(adds).toEqual(['/api/member/collection/add/1']);
  });

  test('an off-shelf product shows 已下架 with the buy buttons off', async ({ page }) => {
    await openProduct(page, 5);
    const off = page.getByRole('button', { name: '已下架' });
    // Wait for this button first: the two checks below look for absent buttons and would pass at
    // once on a page still being drawn.
    await expect(off).toBeDisabled();
    await expect(page.getByRole('button', { name: '加入购物车' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/product-off-shelf.png` });
  });
});

test('"联系客服" on the shop page opens a working customer-service page', async ({ page }) => {
  await page.goto('/#/pages/product/shopPage?id=1');
  await page.getByRole('button', { name: '联系客服' }).click();
  // Page locators do not reach into an iframe, so the chat's content is looked up through its
  // frame.
  const chat = page.frameLocator('iframe[title="客服"]');
  await expect(chat.getByRole('heading', { name: 'Quillo商城在线客服' })).toBeVisible();
  await page.screenshot({ path: `${shots}/customer-service.png` });
});

test('a fast fling on the shop page loads every page of its 58 goods', async ({ page }) => {
  const pageNos: number[] = [];
  page.on('request', (r) => {
    if (isPath(r.url(), '/api/product/queryPage')) pageNos.push((r.postDataJSON() as { pageNo: number }).pageNo);
  });
  await page.goto('/#/pages/product/shopPage?id=1');
  await expect(page.locator('.goods-list__row').first()).toBeVisible();
  const rows = page.locator('.goods-list__row');
  // Rows are counted in the document, so this list must keep the earlier ones there. At most 80
  // flings are made, and the count after the loop gives the verdict.
  for (let i = 0; i < 80 && (await rows.count()) < 58; i += 1) {
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 4000);
    // A short pause, so the next fling can arrive while a page is still loading.
    await page.waitForTimeout(60);
  }
  await expect(rows).toHaveCount(58);
  // 58 goods at ten a page make five full pages and a last one of 8. Each must be asked for once
  // and in order, however fast the flings are.
  expect(pageNos).toEqual([1, 2, 3, 4, 5, 6]);
});

test.describe('offline', () => {
  test('a page whose code is not loaded yet shows the error page in the app; "点击刷新" opens it once online', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.locator('.goods-card').first()).toBeVisible();
    // Goes offline after the home page has loaded but before the category tab is first opened, so
    // the code for that page cannot be fetched.
    await context.setOffline(true);
    await page.locator('.van-tabbar-item').nth(1).click();
    // The failure has to show inside the running app, where a button can try again, and not as the
    // browser's own error page.
    await expect(page.getByRole('heading', { name: '服务器异常' })).toBeVisible();
    await expect(page.getByRole('button', { name: '点击刷新' })).toBeVisible();
    await page.screenshot({ path: `${shots}/offline-error-page.png` });
    await context.setOffline(false);
    await page.getByRole('button', { name: '点击刷新' }).click();
    await expect(page.locator('.scroll-list__category').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: '服务器异常' })).toHaveCount(0);
  });

  test('a failed home page shows the failure line instead of the end; a tap loads it once online', async ({
    page,
    context,
  }) => {
    const answered: number[] = [];
    page.on('response', (r) => {
      // Keeps only successful replies. A request made offline gets no response, so a failed
      // attempt leaves no entry.
      if (isPath(r.url(), '/api/product/queryPage') && r.ok())
        answered.push((r.request().postDataJSON() as { pageNo: number }).pageNo);
    });
    await page.goto('/');
    await expect(page.locator('.goods-card').first()).toBeVisible();
    await context.setOffline(true);
    const area = page.locator('.custom-refresh').first();
    // Reaching the end of the list asks for page 2, which fails while offline.
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const failure = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(failure).toBeVisible();
    // After a failure the list must claim neither that it has ended nor that it is empty, as more
    // goods remain on the server.
    await expect(page.getByText('没有更多了')).toHaveCount(0);
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await failure.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/home-failure-line.png` });
    await context.setOffline(false);
    const second = page.waitForResponse((r) => isPath(r.url(), '/api/product/queryPage'));
    await failure.click();
    await second;
    await expect(failure).toHaveCount(0);
    // Page 2 follows page 1, so the tap asked for the page that failed and did not skip to page 3.
    expect(answered).toEqual([1, 2]);
  });

  test('a failed category page shows the failure line; the next end of the list asks again', async ({
    page,
    context,
  }) => {
    await page.goto('/#/pages/tabbar/category/category');
    await expect(page.locator('.goods-list__row').first()).toBeVisible();
    await context.setOffline(true);
    const column = page.locator('.scroll-list__content');
    await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const failure = page.getByRole('button', { name: '加载失败，点击重试' });
    await expect(failure).toBeVisible();
    // The loading line must give way to the failure line, not stay beside it.
    await expect(page.getByText('努力加载中')).toHaveCount(0);
    await context.setOffline(false);
    // The column already stands at its end, and scrolling to the same place fires no scroll event.
    // Going to the top first makes the next move count as reaching the end again.
    await column.evaluate((el) => el.scrollTo({ top: 0 }));
    await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(failure).toHaveCount(0);
    // Ten rows from the first load and ten from the repeated page. A skipped failure or a page
    // added twice would change what the list shows.
    await expect(page.locator('.goods-list__row')).toHaveCount(20);
  });
});

test.describe('goods lists', () => {
  type ListBody = { pageNo: number; search?: string; minPrice?: string; maxPrice?: string };
  // Returns a live array that goes on filling, so call it before the navigation to catch the first
  // request.
  const lists = (page: Page) => {
    const bodies: ListBody[] = [];
    page.on('request', (r) => {
      if (isPath(r.url(), '/api/product/queryPage')) bodies.push(r.postDataJSON() as ListBody);
    });
    return bodies;
  };
  const nextList = (page: Page) => page.waitForResponse((r) => isPath(r.url(), '/api/product/queryPage'));

  test('clearing the box on the results page lists all goods', async ({ page }) => {
    const bodies = lists(page);
    // The word travels in the address as a JSON string, quotes included, and is encoded to fit the
    // hash. The request must carry it without the quotes.
    await page.goto(`/#/pages/navigation/searchContent/searchContent?search=${encodeURIComponent('"船袜"')}`);
    await expect(page.locator('.goods-card').first()).toBeVisible();
    expect(bodies.at(-1)).toMatchObject({ pageNo: 1, search: '船袜' });
    const reply = nextList(page);
    await page.getByRole('button', { name: '清除' }).click();
    await reply;
    // The search field must be present and empty; a body without it would not match.
    expect(bodies.at(-1)).toMatchObject({ pageNo: 1, search: '' });
    await expect(page.locator('.goods-card').first()).toBeVisible();
  });

  test('"重置" in the filter drawer clears the price range', async ({ page }) => {
    const bodies = lists(page);
    await page.goto('/');
    await expect(page.locator('.goods-card').first()).toBeVisible();
    await page.locator('.filter-sort__filter').click();
    await page.getByLabel('最低价').fill('3');
    // Far more digits than the field takes: it must hold 99999 before anything is sent, and the
    // request must carry that same value.
    await page.getByLabel('最高价').fill('99999999999999999999');
    await expect(page.getByLabel('最高价')).toHaveValue('99999');
    let reply = nextList(page);
    await page.locator('.all-filter__submit').click();
    await reply;
    expect(bodies.at(-1)).toMatchObject({ minPrice: '3', maxPrice: '99999' });
    await expect(page.locator('.goods-card').first()).toBeVisible();

    await page.locator('.filter-sort__filter').click();
    // Resetting sends a list request by itself, without the submit button, so the wait starts
    // before that tap.
    reply = nextList(page);
    await page.getByRole('button', { name: '重置' }).click();
    await reply;
    expect(bodies.at(-1)).toMatchObject({ minPrice: '', maxPrice: '' });
    await expect(page.locator('.filter-sort__filter--active')).toHaveCount(0);
    // Opens the drawer again to see that its fields were emptied too, not only the values sent.
    await page.locator('.filter-sort__filter').click();
    await expect(page.getByLabel('最低价')).toHaveValue('');
    await expect(page.getByLabel('最高价')).toHaveValue('');
  });
});

test.describe('look and touch', () => {
  test('back on "推荐" from the super member zone, the menu starts at the top', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.goods-card').first()).toBeVisible();
    await page.getByRole('button', { name: '超级会员区' }).click();
    await expect(page.locator('.member-card').first()).toBeVisible();
    const area = page.locator('.custom-refresh').first();
    // Scrolls the zone down so that a position carried over to the other menu would show as a
    // value other than 0.
    await area.evaluate((el) => el.scrollTo({ top: 600 }));
    await page.getByRole('button', { name: '推荐' }).click();
    await expect(page.locator('.goods-card').first()).toBeVisible();
    // Read once without retrying, so it comes after the goods are visible. The locator is looked
    // up anew and reads the area now on the page.
    expect(await area.evaluate((el) => el.scrollTop)).toBe(0);
    await page.screenshot({ path: `${shots}/home-back-to-recommended.png` });
  });

  test('the search history shows its delete icon also when it is empty', async ({ page }) => {
    // Each test gets a fresh browser context, so no search words are stored yet.
    await page.goto('/#/pages/navigation/search/searchPage');
    await expect(page.getByText('暂无相关历史搜索记录')).toBeVisible();
    await expect(page.getByRole('button', { name: '删除搜索历史' })).toBeVisible();
  });

  test('the product pictures count on a capsule clear of the caption', async ({ page }) => {
    await page.goto('/#/pages/product/goods?goodsId=1');
    await expect(page.locator('.swiper-count')).toHaveText('1/3');
    // The box is null for an element that is not shown; the text check above makes sure the count
    // is there.
    const box = (await page.locator('.swiper-count').boundingBox())!;
    const picture = (await page.locator('.swiper').boundingBox())!;
    // The top of the count must lie in the upper quarter of the picture: with a height of 400,
    // less than 100 pixels below its upper edge.
    expect(box.y - picture.y).toBeLessThan(picture.height / 4);
    await page.screenshot({ path: `${shots}/product-swiper.png` });
  });
});
