// Look and touch on a small phone: lines that fit at 320 px, badges that cover no text and can be read, the
// search box focused on open, and the accessibility faults axe reported on the feedback and shop pages.
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logIn, startLoggedIn } from '../support/session';
import { WHITE_WHOLESALE, addLines, freshMall } from '../support/purchase';

/**
 * Resolves the built script to a file path, since it is injected into the page and not imported
 * here.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const NAVY_EXCLUSIVE = 8;

/** The axe rules that failed here, with the elements they name. */
async function axeFaults(page: Page, rules: string[]) {
  // Has to come before evaluate: the function there runs in the browser, where the script's global
  // is the only way to reach axe.
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }).axe;
    type AxeResult = { violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> };
    // Only the given rules run, so other faults on the page do not fail these tests.
    const result = await axe.run(document, { runOnly: { type: 'rule', values: only } });
    // Each fault becomes a text with its rule and selectors, so a failed comparison with the empty
    // list prints what to mend.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, rules);
}

/** How many lines the element's text runs over. */
const lineCount = (el: Locator) =>
  el.evaluate((node) => {
    // Pieces of text on one line share a bottom edge, so the number of different bottoms is the
    // number of lines.
    const bottoms = new Set<number>();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(text);
      // A text node gives one rectangle or more per line it runs over. Empty ones are skipped, and
      // rounding joins edges a fraction of a pixel apart: 19.8 and 20.1 both count as 20, while 20
      // and 40 make two lines.
      for (const rect of range.getClientRects()) if (rect.width > 0) bottoms.add(Math.round(rect.bottom));
    }
    return bottoms.size;
  });

test.describe('at 320 px wide', () => {
  // Applies to this group only; the tests after it keep the configured size.
  test.use({ viewport: { width: 320, height: 640 } });

  test('a cart line with a struck-through price keeps its whole stepper, and the saving fits one line', async ({
    page,
    request,
  }) => {
    const token = await freshMall(request);
    await addLines(request, token, 1, [
      { skuId: NAVY_EXCLUSIVE, num: 24 },
      { skuId: WHITE_WHOLESALE, num: 30 },
    ]);
    await startLoggedIn(page, token);
    await page.goto('/#/pages/tabbar/cart/cartList');
    const struck = page.locator('.line', { has: page.locator('.line-old') });
    // This assertion also waits for the cart to be drawn, which the loop below needs because all()
    // takes the lines present at that moment without waiting.
    await expect(struck.locator('.line-old')).toHaveText('￥8');
    for (const line of await page.locator('.line').all()) {
      const card = (await line.boundingBox())!;
      for (const name of ['减少', '增加']) {
        const control = (await line.getByRole('button', { name }).boundingBox())!;
        // Compares right edges: a button that sticks out past its line's box would be cut off or
        // lie over the edge.
        expect(control.x + control.width).toBeLessThanOrEqual(card.x + card.width);
      }
      await expect(line.locator('.vo-count__num')).toBeInViewport({ ratio: 1 });
    }
    const detail = page.locator('.bar-detail');
    await expect(detail).toHaveText(/共减 ￥27.84 查看明细/);
    expect(await lineCount(detail)).toBe(1);
    await expect(detail).toBeInViewport({ ratio: 1 });
  });

  test('order tab badges sit beside their labels, and 交易关闭 stays on one line', async ({ page, request }) => {
    await startLoggedIn(page, await logIn(request));
    await page.goto('/#/pages/order/myOrder?status=0');
    const tabs = page.locator('.order-tabs .vo-tab');
    // Waits for the badges before measuring, since evaluateAll takes the tabs as they are and tabs
    // without a badge would pass unmeasured.
    await expect(tabs.locator('.vo-tab__badge')).toHaveText(['1', '1', '1']);
    const overlaps = await tabs.evaluateAll((els) =>
      els.flatMap((el) => {
        const badge = el.querySelector('.vo-tab__badge');
        // Takes the tab's own non-blank text node, so the box measured is that of the words and
        // not of the whole tab with its badge.
        const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!badge || !text) return [];
        const range = document.createRange();
        range.selectNodeContents(text);
        const label = range.getBoundingClientRect();
        const mark = badge.getBoundingClientRect();
        // The badge covers the label if it starts left of the label's end and reaches below its
        // top. With a label ending at 60, a badge from 58 collides and one from 60 does not.
        return mark.left < label.right && mark.bottom > label.top ? [text.textContent?.trim()] : [];
      }),
    );
    expect(overlaps).toEqual([]);
    const closed = tabs.filter({ hasText: '交易关闭' });
    expect(await lineCount(closed)).toBe(1);
  });
});

test('the SKU quantity badge is readable: at least 4.5:1 against its ground', async ({ page, request }) => {
  await startLoggedIn(page, await logIn(request));
  await page.goto('/#/pages/product/goods?goodsId=1');
  await page.locator('.choose').click();
  await page.locator('.sku-sheet').getByRole('button', { name: '增加' }).click();
  const badge = page.locator('.sku-badge').first();
  await expect(badge).toHaveText('x10');
  const ratio = await badge.evaluate((el) => {
    // Keeps the first three numbers of the computed colour and drops an alpha value, so the badge
    // needs an opaque ground of its own for the ratio to mean anything.
    const rgb = (css: string) =>
      css
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1 and made linear, then
    // weighted, with green counting most.
    const lum = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(el);
    // Sorted with the lighter first, so the ratio is at least 1 whichever of text and ground is
    // darker; black on white gives 1.05 / 0.05 = 21.
    const [a, b] = [lum(style.color), lum(style.backgroundColor)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});

test('the search page puts the focus in its box on open', async ({ page }) => {
  await page.goto('/');
  await page.locator('.goods-card').first().waitFor();
  // Changes the route inside the running app, so the focus has to come from opening the search
  // page and not from a fresh load.
  await page.evaluate(() => (location.hash = '#/pages/navigation/search/searchPage'));
  await expect(page.getByRole('searchbox')).toBeFocused();
});

test.describe('the faults axe found', () => {
  test('the feedback page names its file field', async ({ page, request }) => {
    await startLoggedIn(page, await logIn(request));
    await page.goto('/#/pages/mine/set/feedBack');
    // Asks only that the field is in the document, because a file input may be hidden behind a
    // styled button.
    await expect(page.locator('input[type="file"]')).toBeAttached();
    expect(await axeFaults(page, ['label'])).toEqual([]);
  });

  test('the shop tabs point at their panels, also on the second tab', async ({ page }) => {
    await page.goto('/#/pages/product/shopPage?id=1');
    await page.locator('.goods-list__row').first().waitFor();
    expect(await axeFaults(page, ['aria-valid-attr-value', 'button-name'])).toEqual([]);
    await page.getByRole('tab', { name: '商品分类' }).click();
    // Run again because the selected tab and the panel shown have changed, and a reference valid
    // on the first tab may point at nothing now.
    expect(await axeFaults(page, ['aria-valid-attr-value', 'button-name'])).toEqual([]);
  });

  test('the shop page shows no empty store-name button while the store is unknown', async ({ page }) => {
    let asked = 0;
    await page.route('**/api/shop/esShop/get/*', (route) => {
      asked += 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"x"}' });
    });
    await page.goto('/#/pages/product/shopPage?id=1');
    // The goods still load while the store call fails, so the page is drawn and worth checking.
    await page.locator('.goods-list__row').first().waitFor();
    // Proves that the fault was in force; without it the check could pass on a store that had
    // loaded.
    expect(asked).toBeGreaterThan(0);
    expect(await axeFaults(page, ['button-name'])).toEqual([]);
  });
});
