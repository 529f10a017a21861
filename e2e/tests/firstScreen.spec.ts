// The home page's first screen: what it downloads, and the filter drawer that comes with its first opening.
import { expect, test } from '@playwright/test';
import { logIn, startLoggedIn } from '../support/session';

const MEMBER_RECORD = '/passport/member';

test('the home page asks for its decoration once, fetches no icon font and shows its goods with their pictures', async ({
  page,
}) => {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  const firstPicture = page.locator('.goods-card img').first();
  await expect(firstPicture).toBeVisible();
  await expect
    .poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(firstPicture).toHaveAttribute('width', '175');
  await page.waitForLoadState('networkidle');
  expect(paths.filter((path) => path === '/api/other/pageData/getIndex')).toHaveLength(1);
  expect(paths.filter((path) => /\.(woff2?|ttf)$/.test(path))).toEqual([]);
  expect(paths.some((path) => /allFilter/.test(path))).toBe(false);
});

test('the filter drawer opens on the first tap of 筛选, once its code has come', async ({ page }) => {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await expect(page.locator('.goods-card').first()).toBeVisible();
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByText('价格区间')).toBeVisible();
  expect(paths.some((path) => /allFilter/.test(path))).toBe(true);
});

test('the first screen draws its small pictures from one file and asks for no PNG icon', async ({ page }) => {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/');
  await expect(page.locator('.goods-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(paths.filter((path) => path.startsWith('/static/'))).toEqual(['/static/first-screen.svg']);
  const tabIcon = page.locator('.tab-bar img').first();
  await expect.poll(() => tabIcon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test("the user centre's cards stay where they are when the member's grades arrive", async ({ page, request }) => {
  const token = await logIn(request);
  await startLoggedIn(page, token);
  // The grades come first, while the member record (names in the header) is still on its way.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route('**/api/member/memberGrade/getMemberGrade*', async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.route(`**/api${MEMBER_RECORD}*`, async (route) => {
    await held;
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
  await page.goto('/#/pages/tabbar/user/my');
  const orders = page.locator('section[aria-label="我的订单"]');
  await expect(orders).toBeVisible();
  await expect.poll(() => asked).toBeGreaterThan(0);
  const before = await orders.evaluate((el) => el.getBoundingClientRect().top);
  release();
  await expect(page.locator('.grade-card').first()).toBeVisible();
  expect(await orders.evaluate((el) => el.getBoundingClientRect().top)).toBe(before);
});
