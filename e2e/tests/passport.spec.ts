// Buyer roads of the account: login by password and by SMS code, registration followed by a login,
// and the signature every request of a logged-in buyer carries.
import { expect, test, type Page } from '@playwright/test';
import { demoBuyer as demo, signOf } from '../support/session';

async function openLogin(page: Page) {
  await page.goto('/#/pages/passport/login');
  await expect(page.getByText('欢迎来到Quillo商城')).toBeVisible();
}

/**
 * Returns the code last sent to a mobile, so the caller must have asked for one first. toPass
 * repeats the read and the check together: a reply without a code leaves an empty string, which
 * fails the six-digit pattern and causes another try.
 */
async function lastCode(page: Page, mobile: string): Promise<string> {
  let code = '';
  await expect(async () => {
    const reply = await page.request.get(`/api/test/sms?mobile=${mobile}`);
    code = (await reply.json()).result?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
  }).toPass();
  return code;
}

/**
 * Expects a login page to be showing already and does not wait for the outcome, so callers check
 * where they land. The tab is switched first because the page opens on the SMS form.
 */
async function passwordLogin(page: Page, mobile: string, password: string) {
  // Pages below the top one stay mounted: act on the login page that is shown.
  const login = page.locator('.login-page:visible');
  await login.getByRole('tab', { name: '密码登录' }).click();
  await login.getByPlaceholder('请输入账号/手机号').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.locator('.van-checkbox').click();
  await login.locator('.passport-button').click();
}

test('login by password stores the token and signs every later request', async ({ page }) => {
  await openLogin(page);
  // Set up before the login and awaited after it, so the first signed API request cannot slip
  // past. Paths containing /login are left out, because the test wants a request made with the
  // token the login has returned.
  const signed = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.startsWith('/api/') && url.searchParams.has('sign') && !url.pathname.includes('/login');
  });
  await passwordLogin(page, demo.mobile, demo.password);
  await expect(page).toHaveURL(/pages\/tabbar\/home\/index/);
  await expect(page.getByText('登录成功!')).toBeVisible();

  const request = await signed;
  const url = new URL(request.url());
  // The shapes checked are six letters or digits for the nonce, a ten-digit timestamp, which is
  // Unix time in seconds and not milliseconds, and 32 lower-case hex digits for the signature.
  expect(url.searchParams.get('nonce')).toMatch(/^[0-9a-zA-Z]{6}$/);
  expect(url.searchParams.get('timestamp')).toMatch(/^\d{10}$/);
  expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  // The token is stored as JSON, so it is parsed to lose its quotes. If it is absent, the fallback
  // parses to an empty string and the next check fails clearly.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""'));
  expect(token).not.toBe('');
  // Playwright reports header names in lower case, whatever case the page used.
  expect(request.headers()['accesstoken']).toBe(token);
  // Computes the signature again from the nonce and timestamp of this very request and the stored
  // token, so a well-formed but wrong signature fails too.
  expect(url.searchParams.get('sign')).toBe(
    signOf(url.searchParams.get('nonce')!, url.searchParams.get('timestamp')!, token),
  );
});

test('login by SMS code read through the test helper', async ({ page }) => {
  await openLogin(page);
  await page.getByPlaceholder('请输入手机号').fill(demo.mobile);
  await page.locator('.login-page__get-code').click();
  // The countdown shows that the page has handled the request for a code, so the read that follows
  // looks for a code that was asked for.
  await expect(page.locator('.login-page__get-code')).toHaveText(/秒后重新获取/);
  await page.getByPlaceholder('请输入验证码').fill(await lastCode(page, demo.mobile));
  await page.locator('.van-checkbox').click();
  await page.locator('.passport-button').click();
  await expect(page).toHaveURL(/pages\/tabbar\/home\/index/);
  expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true');
});

test('a new buyer registers and then logs in', async ({ page }) => {
  // Builds an 11-digit number from 139 and the last eight digits of the millisecond clock:
  // 1700000012345 gives 13900012345. A fixed number would already be registered on the second run,
  // since nothing here resets the data.
  const mobile = `139${String(Date.now()).slice(-8)}`;
  await page.goto('/#/pages/passport/register');
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '注册' }).click();
  await expect(page.getByText(`验证码已发送到${mobile}，15分钟内填写有效`)).toBeVisible();
  // No button is pressed after this; entering the full code is enough to bring up the password
  // form.
  await page.locator('.register-page__code-input').fill(await lastCode(page, mobile));
  await expect(page.getByText('设置密码/昵称')).toBeVisible();
  await page.getByPlaceholder('请输入姓名').fill('新买家');
  await page.getByPlaceholder('请输入密码').fill('sock2024');
  await page.getByPlaceholder('请再次输入密码').fill('sock2024');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('注册成功,请登录')).toBeVisible();
  await expect(page).toHaveURL(/pages\/passport\/login/);

  // Goes on from the login page the registration led to, without loading it again.
  await passwordLogin(page, mobile, 'sock2024');
  await expect(page).toHaveURL(/pages\/tabbar\/home\/index/);
});
