// The member centre in the browser: the demo buyer's user centre, grades, sign-in, the points wheel,
// favourites, footprints, feedback and log-out, each checked against the server's records.
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { call } from '../support/session';
import { serverPoints, signedReply, startAsMember } from '../support/member';
import { reseed } from '../support/reseed';
import { holdReplies } from '../support/badDays';

/**
 * Path of the built QR reader, which the invitation test injects into the page.
 */
const jsQrPath = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');

let token = '';
test.beforeEach(async ({ page, request }) => {
  // The data is reset before the session starts, so both the login and the literal figures below
  // belong to the fresh seed.
  await reseed(request);
  token = await startAsMember(page, request);
});

const toast = (page: Page, text: string) => page.locator('.kit-toast:visible', { hasText: text });
/** Yuan as the app shows money: grouped thousands, two decimals. */
const money = (yuan: number) => yuan.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * The name in the header shows that the member's data has arrived, so callers can go straight on
 * to measure or tap.
 */
const openUserCentre = async (page: Page) => {
  await page.goto('/#/pages/tabbar/user/my');
  await expect(page.locator('.user-header__name')).toHaveText('袜小铺');
};

test('the user centre shows the demo buyer, its grade cards, balances and the server’s order counts', async ({
  page,
  request,
}) => {
  await openUserCentre(page);
  await expect(page.locator('.user-header__since')).toContainText(/\d{4}-\d{2}-\d{2}$/);
  // The expected balances are read from the server and put through money, so this checks the
  // display and needs no fixed amounts.
  const balances = await call<{ goodsPrice: number; freightPrice: number }>(
    request,
    token,
    'GET',
    '/money/esSellerAlipayOrder/queryToUpMoney',
  );
  await expect(page.locator('[data-balance="goods"]')).toHaveText(money(balances.goodsPrice));
  await expect(page.locator('[data-balance="freight"]')).toHaveText(money(balances.freightPrice));
  // Given a list, the assertion checks the number of cards and their order as well as the texts.
  await expect(page.locator('.grade-card .grade-card__text')).toHaveText([
    '差240000成长值升级至v4',
    '差1款商品成就值升级至v3',
  ]);

  const counts = await call<Record<string, number>>(request, token, 'GET', '/order/order/tradeStatusCount');
  const orderTools = page.locator('.custom-tool').first().locator('.custom-tool__entry');
  // Goes by position with the entries of the first tool grid. The first entry has no count of its
  // own, hence null, and must never carry a badge.
  const keys = [null, 'waitPay', 'waitConsign', 'waitReceive', 'refunding'];
  for (const [i, key] of keys.entries()) {
    const badge = orderTools.nth(i).locator('.custom-tool__badge');
    // A count of zero shows no badge at all, not a 0.
    if (key && counts[key] > 0) await expect(badge).toHaveText(String(counts[key]));
    else await expect(badge).toHaveCount(0);
  }
});

test('the user centre asks for its tool pictures once the member’s grades are in, then shows all 15', async ({
  page,
}) => {
  const tools: string[] = [];
  // Listening starts before the page opens, so an early picture request cannot slip by unseen.
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/static/tool/')) tools.push(path);
  });
  const grades = await holdReplies(page, '/member/memberGrade/getMemberGrade');
  await page.goto('/#/pages/tabbar/user/my');
  await expect(page.locator('.custom-tool__entry')).toHaveCount(15);
  // Waits until the page has asked for the grades. With that reply held back, an empty picture
  // list means the page is waiting for it; the check has to come before release.
  await expect.poll(() => grades.hits).toBe(1);
  expect(tools).toEqual([]);
  grades.release();
  await expect(page.locator('.grade-card')).toHaveCount(2);
  const pictures = page.locator('.custom-tool__picture img');
  await expect(pictures).toHaveCount(15);
  // Every grid's pictures load, the lower grids' too, once the buyer scrolls down to them.
  await page.locator('section[aria-label="我的服务"]').scrollIntoViewIfNeeded();
  // An image that has not loaded, or has failed, has a natural width of 0, so this counts pictures
  // that really arrived.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length))
    .toBe(15);
  // Counts different paths, so a picture requested twice does not stand in for a missing one.
  expect(new Set(tools).size).toBe(15);
});

test('each tool of the user centre opens its page', async ({ page }) => {
  const tools: Array<[string, string]> = [
    ['收藏', 'pages/mine/myCollect'],
    ['足迹', 'pages/mine/myTracks'],
    ['大转盘', 'pages/activePage/raffl'],
    ['充值明细', 'pages/mine/shop/rechargeDetail/index'],
    ['全部订单', 'pages/order/myOrder?status=0'],
    ['收货地址', 'pages/mine/address/addressManage'],
  ];
  for (const [text, path] of tools) {
    // Each round leaves the user centre, so it is opened again before the next entry is tapped.
    await openUserCentre(page);
    await page.locator('.custom-tool__entry', { hasText: text }).first().click();
    // The question mark is escaped because it has a meaning of its own in a pattern, and the
    // closing $ refuses anything after the expected address.
    await expect(page).toHaveURL(new RegExp(`#/${path.replace(/[?]/g, '\\?')}$`));
  }
  await openUserCentre(page);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/#\/pages\/mine\/set\/setUp$/);
});

test('the grade strip swipes by touch to the second card, which opens its own scale', async ({ page }) => {
  await openUserCentre(page);
  const second = page.locator('.grade-card[data-grade-type="2"]');
  // The second card must start mostly out of view, or the swipe would prove nothing.
  await expect(second).not.toBeInViewport({ ratio: 0.9 });
  const strip = (await page.locator('.user-header__grades').boundingBox())!;
  // A finger dragged from right to left across the strip.
  const cdp = await page.context().newCDPSession(page);
  const y = strip.y + strip.height / 2;
  // All points share one height, so the drag is purely sideways. The end event must carry no touch
  // points, which is why its x is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', strip.x + strip.width * 0.8);
  // Ten small moves of 6% of the width each take the finger from 80% to 20% of the strip, as a
  // drag and not a single jump.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', strip.x + strip.width * (0.8 - step * 0.06));
  await touch('touchEnd', 0);
  await expect(second).toBeInViewport({ ratio: 0.9 });
  await second.click();
  // The address counts scales from 0 while the card's attribute counts from 1, so card type 2
  // opens type=1.
  await expect(page).toHaveURL(/grade\/grade\?gradeDigit=1&type=1$/);
});

test('a grade card opens the grade page on its scale and level', async ({ page }) => {
  await openUserCentre(page);
  await page.locator('.grade-card[data-grade-type="1"]').click();
  // The level in the address is one below the name shown: gradeDigit=2 is the V3 whose benefits
  // appear below, and card type 1 opens type=0.
  await expect(page).toHaveURL(/grade\/grade\?gradeDigit=2&type=0$/);
  await expect(page.locator('.grade-page__tabs [aria-selected="true"]')).toHaveText('VIP等级');
  await expect(page.locator('.grade-page__equity')).toContainText('V3专属权益');
  await expect(page.locator('.grade-page__discount-value')).toHaveText('9.7折扣');
  await page.getByRole('tab', { name: '成就等级' }).click();
  await expect(page.locator('.grade-page__lower h2')).toHaveText('成就墙 (3/12)');
  await expect(page.locator('.achieve-card__cell')).toHaveCount(4);
  // One step back reaches the user centre, so changing the scale must not have added a page to the
  // history.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/tabbar\/user\/my$/);
});

test('signing in once raises the points and the streak; a second tap the same day changes nothing', async ({
  page,
  request,
}) => {
  expect(await serverPoints(request, token)).toBe(1200);
  await page.goto('/#/pages/mine/signIn');
  const button = page.locator('.sign-page__button');
  await expect(button).toHaveText('签到领奖 +7');
  await button.click();
  await expect(page.locator('.sign-success__streak')).toHaveText('已连续签到3天！');
  await expect(button).toHaveText('明日再来');
  await expect(page.locator('.sign-day--today .sign-day__check')).toBeVisible();
  // The seven points promised on the button are really booked: 1200 + 7 = 1207.
  expect(await serverPoints(request, token)).toBe(1207);

  // The success notice is closed first so that the second tap goes to the button underneath.
  await page.getByRole('button', { name: '关闭' }).click();
  // The force option skips Playwright's own checks, so the tap is made even if the button is
  // disabled.
  await button.click({ force: true });
  // The page may simply ignore the tap, so the server is asked directly as well. It has to refuse
  // the second sign-in itself, and the points must stay at 1207.
  expect(await signedReply(request, token, 'POST', '/member/signIn')).toMatchObject({
    code: 409,
    message: '今日已签到，明日再来',
  });
  expect(await serverPoints(request, token)).toBe(1207);
  // After a reload the page has lost its own state, so the button can only know of the sign-in
  // from what was stored.
  await page.reload();
  await expect(button).toHaveText('明日再来');
});

test('a wheel spin lands on the prize the server recorded and the points fall by the draw’s price', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/activePage/raffl');
  await expect(page.locator('.raffle-page__points')).toHaveText('1200');
  // The order of this list matters: further down, a sector's number is used as an index into it.
  const prizes = await call<Array<{ id: number; prizeName: string }>>(request, token, 'GET', '/member/raffle/prizes');
  await page.locator('.prize-wheel__start').click();
  const notice = page.locator('.van-dialog', { hasText: '恭喜中奖' });
  // The notice comes only after the spin, so it gets a longer wait of 15 seconds.
  await expect(notice).toBeVisible({ timeout: 15_000 });

  const [record] = await call<Array<{ prizeName: string }>>(request, token, 'GET', '/member/raffle/records');
  await expect(notice).toContainText(`获得${record.prizeName}`);
  // Only a prize named as a plain number of points adds to the balance. One of 50 points would
  // give 1200 - 20 + 50 = 1230; any other prize leaves 1180.
  const won = /^(\d+)积分$/.exec(record.prizeName);
  const points = 1200 - 20 + (won ? Number(won[1]) : 0);
  expect(await serverPoints(request, token)).toBe(points);
  await expect(page.locator('.raffle-page__points')).toHaveText(String(points));

  // The wheel stands with the recorded prize's sector under the pointer.
  const rotation = await page
    .locator('.prize-wheel__disc')
    .evaluate((el) => Number(/rotate\(([-\d.]+)deg\)/.exec(el.getAttribute('style') ?? '')?.[1]));
  // Turning the disc one way moves the pointer the other way over it, hence the minus. The double
  // remainder brings any number of turns into 0 to 360: with eight prizes, 1500 degrees gives -60,
  // then 300, and 300 / 45 falls in sector 6.
  const sector = Math.floor((((-rotation % 360) + 360) % 360) / (360 / prizes.length));
  expect(prizes[sector].prizeName).toBe(record.prizeName);

  await notice.getByRole('button').click();
  await page.getByRole('button', { name: /奖励记录/ }).click();
  await expect(page.locator('.raffle-page__records li').first()).toContainText(`获得${record.prizeName}`);
});

test('a favourite removed on the favourites page is gone from the product page’s star', async ({ page, request }) => {
  await page.goto('/#/pages/mine/myCollect');
  await expect(page.locator('h1')).toHaveText('我的收藏(4)');
  await page.locator('li[data-goods-id="2"] .collect-page__star').click();
  await expect(toast(page, '取消收藏成功')).toBeVisible();
  await expect(page.locator('h1')).toHaveText('我的收藏(3)');
  // The heading could be changed by the page alone, so the server's own list is checked too.
  const left = await call<{ records: Array<{ goodsId: number }> }>(
    request,
    token,
    'GET',
    '/member/collection/goods?pageNo=1&pageSize=10',
  );
  // The default sort compares ids as text, which is right for single digits; an id of 10 would
  // come before 3.
  expect(left.records.map((r) => r.goodsId).sort()).toEqual([3, 5, 9]);

  // A favourite that is left still opens its product, which shows that the list works after the
  // removal.
  await page.locator('li[data-goods-id="3"] .goods-row__main').click();
  await expect(page).toHaveURL(/goods\?goodsId=3/);
  await page.goto('/#/pages/product/goods?goodsId=2');
  await expect(page.locator('.bar-icon[aria-pressed]').first()).toHaveAttribute('aria-pressed', 'false');
});

test('an off-sale favourite cannot be opened', async ({ page }) => {
  await page.goto('/#/pages/mine/myCollect');
  const off = page.locator('li[data-goods-id="5"]');
  await expect(off.locator('.goods-row__off')).toBeVisible();
  // Forced, so that the tap is tried even on a row that is disabled or covered.
  await off.locator('.goods-row__main').click({ force: true });
  await expect(page).toHaveURL(/myCollect$/);
});

test('footprints come page by page, newest first', async ({ page }) => {
  await page.goto('/#/pages/mine/myTracks');
  const rows = page.locator('.tracks-page .goods-row');
  await expect(rows).toHaveCount(10);
  await rows.nth(9).scrollIntoViewIfNeeded();
  // The tenth row is in view by now; wheeling on well past it reaches the end of the list, which
  // brings the second page.
  await page.mouse.wheel(0, 4000);
  // The first page holds ten rows and the second only two, so the end line must follow.
  await expect(rows).toHaveCount(12);
  await expect(page.locator('.tracks-page__end')).toBeVisible();
  await expect(page.locator('li[data-goods-id]').first()).toHaveAttribute('data-goods-id', '1');
});

test('feedback is refused without text and with a wrong mobile number, then kept', async ({ page }) => {
  await page.goto('/#/pages/mine/set/feedBack');
  // Nothing is filled in yet, and the missing type is what the form names first.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写反馈类型')).toBeVisible();
  await page.getByRole('radio', { name: '优化反馈' }).click();
  await page.locator('#feedback-context').fill('希望增加尺码表');
  // The type and text are now good, so the short number is the only reason left for a refusal.
  await page.locator('#feedback-mobile').fill('12345');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写您的正确手机号')).toBeVisible();
  await page.locator('#feedback-mobile').fill('13912345678');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功!')).toBeVisible();
});

test('log-out from the settings page opens the login page and leaves the user centre logged out', async ({ page }) => {
  await page.goto('/#/pages/mine/set/setUp');
  await page.getByRole('button', { name: '退出登录' }).click();
  // Cancelling must leave the buyer on the settings page; only the confirmed second try logs out.
  await page.locator('.van-dialog__cancel').click();
  await expect(page).toHaveURL(/setUp$/);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog__confirm').click();
  await expect(page).toHaveURL(/#\/pages\/passport\/login$/);
  // Opened again after the log-out, to show that no member data is left: the header offers the
  // login and the grade cards are gone.
  await page.goto('/#/pages/tabbar/user/my');
  await expect(page.locator('.user-header__login')).toHaveText('登录/注册');
  await expect(page.locator('.grade-card')).toHaveCount(0);
});

test('the invitation page shows the server’s figures and makes the poster with the buyer’s code', async ({
  page,
  request,
}) => {
  const info = await call<{ inviteNum: number; point: number; consumeAmount: number }>(
    request,
    token,
    'GET',
    '/member/invite/info',
  );
  // Pins the seed's figures at the server, so the same three numbers on the page below are known
  // to be right and not merely alike.
  expect(info).toMatchObject({ inviteNum: 1, point: 100, consumeAmount: 0 });
  await page.goto('/#/pages/activePage/invite');
  await expect(page.locator('.invite-page__code strong')).toHaveText('QL8K2M');
  await expect(page.locator('.invite-page__figure')).toHaveText(['1', '100', '0']);
  // The invited member's number must appear with its four middle digits masked.
  await expect(page.locator('.invite-page__members li')).toHaveText([/139\*{4}0000\s*已注册/]);
  await page.getByRole('button', { name: '立即邀请' }).click();
  await page.getByText('生成海报').click();
  const poster = page.getByRole('img', { name: '邀请海报' });
  await expect(poster).toHaveAttribute('src', /^\/media\/posters\/[0-9a-f]{32}\.svg$/);
  const src = (await poster.getAttribute('src'))!;
  // The poster's QR code reads as the invite link, and the link's lines stay inside the white card.
  await page.addScriptTag({ path: jsQrPath });
  const read = await page.evaluate(async (url) => {
    const svg = await (await fetch(url)).text();
    const holder = document.createElement('div');
    // The drawing is put into the document itself because getBBox needs rendered elements, and an
    // image would not give access to what is inside it.
    holder.innerHTML = svg;
    document.body.append(holder);
    const card = (holder.querySelector('.poster-card') as SVGGraphicsElement).getBBox();
    const text = holder.querySelector('.poster-link') as SVGTextElement;
    const box = text.getBBox();
    // Taken out again once both boxes are measured, so it does not stay on the page.
    holder.remove();
    const picture = new Image();
    picture.src = url;
    // Waits until the picture can be drawn; drawing it earlier would leave the canvas blank and
    // the reader with nothing to find.
    await picture.decode();
    const canvas = Object.assign(document.createElement('canvas'), { width: 600, height: 900 });
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(picture, 0, 0, 600, 900);
    // Reading pixels back is allowed only for a picture from the page's own origin, which the
    // poster's relative address gives.
    const pixels = ctx.getImageData(0, 0, 600, 900);
    type Reader = (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
    // The width and height must match the pixel data, and the reader returns null if it finds no
    // code, which the result passes on as qr: null.
    const code = (window as unknown as { jsQR: Reader }).jsQR(pixels.data, 600, 900);
    // All four edges have to lie within the card; touching an edge still counts as inside.
    const inside =
      box.x >= card.x &&
      box.y >= card.y &&
      box.x + box.width <= card.x + card.width &&
      box.y + box.height <= card.y + card.height;
    return { qr: code?.data ?? null, link: text.textContent, inside };
  }, src);
  // The code and the printed link must both carry the buyer's own invite code, the one shown on
  // the page above.
  expect(read).toEqual({
    qr: 'https://m.quillo.example/h5/login?inviteCode=QL8K2M',
    link: 'https://m.quillo.example/h5/login?inviteCode=QL8K2M',
    inside: true,
  });
});
