// The home page's first screen: what it downloads, and the filter drawer that comes with its first opening.
import { expect, test } from '@playwright/test';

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
