// Buyer roads of the security centre against a fresh seed: the password changed with the current one and with
// an SMS code (with faults and a double tap), a passkey turned on, used and turned off with Chromium's virtual
// authenticator, and the account closed: refused for the seeded demo buyer, done for the second buyer, whose
// number then registers again. Every entry of the settings and the security centre opens a real page.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { startAsMember } from '../support/member';
import { smallTapTargets } from '../support/tapTargets';
import { freshMall, secondBuyer, toast } from '../support/purchase';
import { call, demoBuyer, logIn } from '../support/session';

const CENTRE = '/#/pages/mine/set/securityCenter/securityCenter';
/**
 * The trailing star lets the pattern match with or without a query string. It does not cross a
 * slash, so a deeper path under the same address is not caught.
 */
const api = (path: string) => `**/api${path}*`;

/**
 * Asks the server directly, so the result does not depend on what the page shows. The verdict is
 * the success field of the body; a refusal gives false instead of throwing.
 */
async function loginWorks(request: APIRequestContext, mobile: string, password: string): Promise<boolean> {
  const reply = await request.post('/api/passport/member/login', {
    data: { loginType: 1, mobile, password },
    params: { api_verison: '2.0.0' },
  });
  return (await reply.json()).success === true;
}

/**
 * Tells a live login from an ended one by a member request. Every error counts as false, a broken
 * connection too, so a false result is best read beside a true one from the same moment, as the
 * password test does.
 */
async function tokenWorks(request: APIRequestContext, token: string): Promise<boolean> {
  try {
    await call(request, token, 'GET', '/passport/member');
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls the test endpoint until it holds a six-digit code. While there is none, the fallback fails
 * the pattern and the block runs again. Call it only after the page has asked for a code, or it
 * waits until the time limit.
 */
async function lastCode(page: Page, mobile: string): Promise<string> {
  let code = '';
  await expect(async () => {
    code = (await (await page.request.get(`/api/test/sms?mobile=${mobile}`)).json()).result?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);
  }).toPass();
  return code;
}

/**
 * Limits lookups to pages on display, because a page left hidden in the DOM could hold the same
 * text or field and make a locator match twice.
 */
const shown = (page: Page) => page.locator('.kit-page:visible');

async function openEditPassword(page: Page) {
  await page.goto(CENTRE);
  await shown(page).getByText('修改密码').click();
  // Waiting for the address keeps the callers' next fills from running while the security centre
  // is still in front.
  await expect(page).toHaveURL(/securityCenter\/editPassword/);
}

/**
 * Fills both fields alike so the repeat check passes. The proof of identity, by current password
 * or SMS code, and the submit are left to the caller.
 */
async function fillNewPassword(page: Page, password: string) {
  await shown(page).getByPlaceholder('请输入新密码').fill(password);
  await shown(page).getByPlaceholder('请再次输入新密码').fill(password);
}

test.describe('password change', () => {
  let token = '';
  test.beforeEach(async ({ page, request }) => {
    // Reset before every test because a changed password stays on the server: without it, the next
    // test could not log in with the original one.
    await freshMall(request, secondBuyer);
    token = await startAsMember(page, request, secondBuyer);
  });

  test('with the current password: the new one logs in, other logins end, this one stays', async ({
    page,
    request,
  }) => {
    // A second login taken before the change stands for another device. Its token is compared with
    // the page's own token at the end.
    const elsewhere = await logIn(request, secondBuyer);
    await openEditPassword(page);
    await shown(page).getByPlaceholder('请输入当前密码').fill(secondBuyer.password);
    await fillNewPassword(page, 'sock2025');
    await shown(page).getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page)).toHaveText('密码修改成功');
    await expect(page).toHaveURL(/securityCenter\/securityCenter/);
    expect(await loginWorks(request, secondBuyer.mobile, 'sock2025')).toBe(true);
    // Both passwords are tried, since the new one working does not prove that the old one stopped.
    expect(await loginWorks(request, secondBuyer.mobile, secondBuyer.password)).toBe(false);
    // The order is this page's token, then the other one: the change must keep the first alive and
    // end the second.
    expect([await tokenWorks(request, token), await tokenWorks(request, elsewhere)]).toEqual([true, false]);
  });

  test('with an SMS code to the bound number', async ({ page, request }) => {
    await openEditPassword(page);
    await shown(page).getByRole('tab', { name: '短信验证码验证' }).click();
    await expect(shown(page).getByText('139****0000')).toBeVisible();
    await shown(page).getByRole('button', { name: '获取验证码' }).click();
    // The countdown shows that the page has taken the request for a code, so the code is read
    // after this point.
    await expect(shown(page).locator('.security-proof__code')).toHaveText(/秒后重新获取/);
    await shown(page)
      .getByPlaceholder('请输入验证码')
      .fill(await lastCode(page, secondBuyer.mobile));
    await fillNewPassword(page, 'sock2025');
    await shown(page).getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page)).toHaveText('密码修改成功');
    expect(await loginWorks(request, secondBuyer.mobile, 'sock2025')).toBe(true);
  });

  test('a wrong current password is refused with the server’s reason', async ({ page, request }) => {
    await openEditPassword(page);
    await shown(page).getByPlaceholder('请输入当前密码').fill('wrong999');
    await fillNewPassword(page, 'sock2025');
    await shown(page).getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page)).toHaveText('当前密码错误');
    // The refusal must also leave the account as it was, so the original password still has to log
    // in.
    expect(await loginWorks(request, secondBuyer.mobile, secondBuyer.password)).toBe(true);
  });

  // The changed column says whether the server carries out the change, which the notice cannot
  // tell: the last two cases show the same words but end with different passwords. The const
  // assertion keeps each act a literal type, so a comparison with a misspelt one fails to compile.
  const faults = [
    { name: 'answering 500', act: 'fail', notice: '服务器开小差了', changed: false },
    { name: 'without a reply', act: 'abort', notice: '网络异常，请稍后重试', changed: false },
    { name: 'with its reply lost after the change', act: 'lose', notice: '网络异常，请稍后重试', changed: true },
  ] as const;
  for (const f of faults) {
    test(`a change ${f.name} says so, stays on the page, and the server holds the truth`, async ({ page, request }) => {
      let hits = 0;
      // The route applies to the browser context. The login checks below go through the separate
      // request fixture, so they reach the server unhindered.
      await page.context().route(api('/passport/member/password'), async (route) => {
        hits += 1;
        // Answered here without being passed on, so the server never hears of the change and the
        // old password must survive.
        if (f.act === 'fail')
          return route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ success: false, code: 500, message: '服务器开小差了', result: null }),
          });
        // Sends the request on and waits for the server's answer before the abort below throws it
        // away. Without the wait, the login checks could run before the change was made.
        if (f.act === 'lose') await route.fetch();
        return route.abort('failed');
      });
      await openEditPassword(page);
      await shown(page).getByPlaceholder('请输入当前密码').fill(secondBuyer.password);
      await fillNewPassword(page, 'sock2025');
      await shown(page).getByRole('button', { name: '确认修改' }).click();
      await expect(toast(page)).toHaveText(f.notice);
      // One hit means the page did not resend by itself after the fault.
      expect(hits).toBe(1);
      await expect(page).toHaveURL(/securityCenter\/editPassword/);
      // Together these two checks demand that exactly one password works. For the lost reply it is
      // sock2025, for the other two faults the original.
      expect(await loginWorks(request, secondBuyer.mobile, 'sock2025')).toBe(f.changed);
      expect(await loginWorks(request, secondBuyer.mobile, secondBuyer.password)).toBe(!f.changed);
    });
  }

  test('a double tap sends one change', async ({ page }) => {
    let hits = 0;
    await page.context().route(api('/passport/member/password'), async (route) => {
      hits += 1;
      // Holds the first request for half a second so that the second click lands while it is still
      // in flight. With a quick answer, the page might have moved on before that click and the
      // test would prove little.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await openEditPassword(page);
    await shown(page).getByPlaceholder('请输入当前密码').fill(secondBuyer.password);
    await fillNewPassword(page, 'sock2025');
    await shown(page).getByRole('button', { name: '确认修改' }).dblclick();
    await expect(toast(page)).toHaveText('密码修改成功');
    expect(hits).toBe(1);
  });
});

test.describe('closing the account', () => {
  test('the seeded demo buyer is told what stands in the way and gets no close button', async ({ page, request }) => {
    await freshMall(request);
    await startAsMember(page, request);
    await page.goto(CENTRE);
    await shown(page).getByText('注销账户').click();
    const refused = shown(page).getByRole('alert');
    await expect(refused).toContainText('暂不能注销');
    // Each reason is looked for on its own in the same alert, so all five have to be listed
    // together; a page that stopped at the first obstacle would fail.
    for (const reason of [
      '有1笔订单待付款，请先付款或取消',
      '有2笔订单尚未完成（待发货或待收货）',
      '有1笔售后申请正在处理',
      '商品余额不为零，请用完后再注销',
      '运费余额不为零，请用完后再注销',
    ])
      await expect(refused).toContainText(reason);
    // Checked after the alert has appeared, so the missing button is not just a page that has yet
    // to load.
    await expect(shown(page).getByRole('button', { name: '确认注销' })).toHaveCount(0);
    expect(await loginWorks(request, demoBuyer.mobile, demoBuyer.password)).toBe(true);
  });

  test('the second buyer closes the account, a failed try changes nothing, and the number registers again', async ({
    page,
    request,
  }) => {
    await freshMall(request, secondBuyer);
    await startAsMember(page, request, secondBuyer);
    await page.goto('/#/pages/mine/set/securityCenter/closeAccount');
    await expect(shown(page).getByRole('button', { name: '确认注销' })).toBeVisible();
    // Typed once for both tries: the second attempt below does not fill it again, so the form has
    // to keep it through the failure.
    await shown(page).getByPlaceholder('请输入当前密码').fill(secondBuyer.password);

    let failed = 0;
    await page.context().route(api('/passport/member/close'), async (route) => {
      // Only the first POST is failed. Requests with another method pass through untouched, and so
      // does the second POST, which reaches the server and closes the account.
      if (route.request().method() !== 'POST' || failed > 0) return route.continue();
      failed += 1;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, code: 500, message: '服务器开小差了', result: null }),
      });
    });
    await shown(page).getByRole('button', { name: '确认注销' }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('服务器开小差了');
    expect(failed).toBe(1);
    // The faked 500 never reached the server, so the account must still accept its password before
    // the second try.
    expect(await loginWorks(request, secondBuyer.mobile, secondBuyer.password)).toBe(true);

    await shown(page).getByRole('button', { name: '确认注销' }).click();
    // Narrowed to the visible dialog, since one left hidden from the first try would make the
    // locator match two buttons.
    await page.locator('.van-dialog__confirm:visible').click();
    await expect(toast(page)).toHaveText('账户已注销');
    await expect(page).toHaveURL(/pages\/passport\/login/);
    expect(await loginWorks(request, secondBuyer.mobile, secondBuyer.password)).toBe(false);

    await page.goto('/#/pages/passport/register');
    await shown(page).getByPlaceholder('请输入手机号').fill(secondBuyer.mobile);
    // This tap comes before the code is read, because the code step that follows needs a message
    // already sent to the number.
    await shown(page).getByRole('button', { name: '注册' }).click();
    await shown(page)
      .locator('.register-page__code-input')
      .fill(await lastCode(page, secondBuyer.mobile));
    await expect(shown(page).getByText('设置密码/昵称')).toBeVisible();
    await shown(page).getByPlaceholder('请输入姓名').fill('回来的买家');
    await shown(page).getByPlaceholder('请输入密码').fill('sock2026');
    await shown(page).getByPlaceholder('请再次输入密码').fill('sock2026');
    await shown(page).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('注册成功,请登录')).toBeVisible();
    // The new password differs from the closed account's, so this success can only come from the
    // new registration.
    expect(await loginWorks(request, secondBuyer.mobile, 'sock2026')).toBe(true);
  });
});

test.describe('passkey login in the browser', () => {
  test('where no platform authenticator exists the page says so', async ({ page, request }) => {
    await freshMall(request);
    await startAsMember(page, request);
    await page.goto('/#/pages/mine/set/securityCenter/faceLogin');
    await expect(shown(page).getByText('当前浏览器或设备不支持面容等本机验证（通行密钥），无法开启')).toBeVisible();
    // The explanation takes the place of the switch, so there is no control that could only fail.
    await expect(shown(page).getByRole('switch')).toHaveCount(0);
  });

  test('turned on with the virtual authenticator, used to log in, then turned off on both sides', async ({
    page,
    request,
    baseURL,
  }) => {
    // The token is kept for asking the server about passkeys, apart from whatever login the page
    // holds later.
    const token = await freshMall(request);
    await startAsMember(page, request);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // The internal transport makes it count as a platform authenticator, the kind built into a
    // device. With user verification preset to true, the browser's checks pass without a person at
    // a prompt. The WebAuthn domain has to be enabled before this call.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
      },
    });
    // Counts the credentials inside the authenticator, while the next helper counts those the
    // server lists. Comparing both as a pair shows that turning the switch on registered the key
    // at each end.
    const held = async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length;
    const serverPasskeys = async () => (await call<unknown[]>(request, token, 'GET', '/passport/passkey')).length;
    // Passkeys belong to a host name, never to an address: the page runs on localhost.
    const site = baseURL!.replace('127.0.0.1', 'localhost');

    await page.goto(`${site}/#/pages/mine/set/securityCenter/fingerLogin`);
    const toggle = shown(page).getByRole('switch', { name: '指纹登录' });
    // Off at the start, so the single credential found on each side afterwards comes from the tap.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toast(page)).toHaveText('指纹登录已开启');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect([await held(), await serverPasskeys()]).toEqual([1, 1]);

    // Drops the login on the page's side only. The passkey lives in the authenticator and on the
    // server, so it is still there for the login below.
    await page.evaluate(() => localStorage.setItem('accessToken', '""'));
    await page.evaluate(() => localStorage.setItem('hasLogin', 'false'));
    await page.goto(`${site}/#/pages/passport/login`);
    // Going to an address that differs only after the hash does not load the document again. The
    // reload makes the app start afresh and read the changed storage.
    await page.reload();
    const login = page.locator('.login-page:visible');
    await login.locator('.van-checkbox').click();
    await login.getByRole('button', { name: '通行密钥登录' }).click();
    await expect(page).toHaveURL(/pages\/tabbar\/home\/index/);
    await expect(page.getByText('登录成功!')).toBeVisible();

    await page.goto(`${site}/#/pages/mine/set/securityCenter/fingerLogin`);
    // The toggle locator was made before the logout and still works, because it is resolved
    // against the page now open.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toast(page)).toHaveText('指纹登录已关闭');
    expect(await serverPasskeys()).toBe(0);
  });
});

test('every entry of the settings and the security centre opens its own page', async ({ page, request }) => {
  await freshMall(request);
  await startAsMember(page, request);
  for (const [list, entries] of [
    ['/#/pages/mine/set/setUp', ['个人信息', '安全中心', '意见反馈', '用户协议', '隐私政策']],
    [CENTRE, ['修改密码', '指纹登录', '面容登录', '注销账户']],
  ] as const) {
    for (const entry of entries) {
      // The list is opened again for every entry, as the tap before it has left the page.
      await page.goto(list);
      await shown(page).getByText(entry, { exact: true }).click();
      // Slashes and the hash become dots, which match any character, so the path needs no
      // escaping. Entries of the centre pass although they share its folder:
      // securityCenter/editPassword does not match securityCenter/securityCenter.
      await expect(page).not.toHaveURL(new RegExp(list.replace(/[/#]/g, '.')));
      await expect(shown(page).locator('.kit-placeholder')).toHaveCount(0);
    }
  }
});

test('every control of the security forms has a 44 × 44 px hit area at 320 px', async ({ page, request }) => {
  await freshMall(request, secondBuyer);
  await startAsMember(page, request, secondBuyer);
  // Set before the pages open, so they are laid out at the narrow width from the start.
  await page.setViewportSize({ width: 320, height: 812 });
  for (const [url, ready] of [
    ['/#/pages/mine/set/securityCenter/editPassword', '确认修改'],
    ['/#/pages/mine/set/securityCenter/closeAccount', '确认注销'],
  ]) {
    await page.goto(url);
    // Waits for the form's own button, since measuring an unfinished page would find few controls
    // and pass too easily.
    await shown(page).getByRole('button', { name: ready }).waitFor();
    expect(await smallTapTargets(page)).toEqual([]);
    // Measured a second time because the SMS tab brings other controls, such as the code field and
    // its send button. Comparing with an empty list makes a failure print the offending controls.
    await shown(page).getByRole('tab', { name: '短信验证码验证' }).click();
    expect(await smallTapTargets(page)).toEqual([]);
  }
});
