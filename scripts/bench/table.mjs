// The goals of the performance work: one row per figure with the value measured before it, the budget and
// the check that gives the pass mark.
const kb = (v) => `${v.toFixed(1)} KB`;
/**
 * Tests for undefined, not truthiness, so a measured 0 counts as present: firstScreenApiWaits of 0
 * still shows its row. One missing value makes it false, and the `&&` after it then hands false to
 * formatTable.
 */
const all = (...values) => values.every((v) => v !== undefined);

// Server figures are recorded as server.c<connections>.<route>.<perSecond|p99|errors>.
const concurrencies = [10, 50];
/**
 * Gives undefined for a figure that was not recorded; figure(r, 10, 'cart', 'p99') reads
 * 'server.c10.cart.p99'.
 */
const figure = (r, c, route, key) => r[`server.c${c}.${route}.${key}`];
/**
 * A missing figure on either side makes this NaN. Comparisons with NaN are false, so a limit
 * tested on it fails rather than passing by accident.
 */
const ratio = (r, c, route, base, key) => figure(r, c, route, key) / figure(r, c, base, key);
/**
 * The health rate at 10 connections stands for the whole server step: without it the row gives
 * false, with it one ratio per entry of `concurrencies`, joined like '0.05 / 0.05'.
 */
const showRatios = (r, at) =>
  all(figure(r, 10, 'health', 'perSecond')) && concurrencies.map((c) => at(c).toFixed(2)).join(' / ');
/**
 * The showRatios call serves only as the check that the server step ran; its '0.00 / 0.00' text is
 * dropped. Each connection count then gives a pair, page 1 before any page, as in '0.11 and 0.05 /
 * 0.11 and 0.05'.
 */
const showPairs = (r, key) =>
  showRatios(r, () => 0) &&
  concurrencies
    .map((c) => ['ordersFirst', 'ordersAny'].map((route) => ratio(r, c, route, 'cart', key).toFixed(2)).join(' and '))
    .join(' / ');
/** A ratio row passes only when the rows it is made of had no errors. */
const passRatios = (r, routes, at) =>
  concurrencies.every((c) => routes.every((route) => figure(r, c, route, 'errors') === 0) && at(c));
/**
 * Rows with a count of 0 are left out, so an empty list means no recorded row had errors. A 3
 * under 'server.c10.cart.errors' becomes 'c10 cart: 3'.
 */
const erroredRows = (r) =>
  Object.keys(r)
    .filter((key) => /^server\.c\d+\..+\.errors$/.test(key) && r[key] > 0)
    .map((key) => `${key.split('.').slice(1, 3).join(' ')}: ${r[key]}`);
/**
 * Rounds for display only; pass marks compare the raw value, so 250.4 prints as '250 ms' yet is
 * over a limit of 250.
 */
const ms = (v) => `${Math.round(v)} ms`;
/**
 * Same order as the labels and the `today` scores of the Lighthouse row, which are matched by
 * position alone.
 */
const lighthousePages = ['home', 'product', 'cart', 'category', 'user'];

/**
 * `show` returns the text for the `now` column or something falsy when its figures are missing,
 * and `pass` is asked only after `show` gave text. `goal` is plain text: the limit that decides
 * sits in `pass`, so change both together.
 */
export const rows = [
  {
    figure: 'home first screen, gzipped JavaScript until the first goods show',
    today: '83.8 KB',
    goal: '≤ 72 KB',
    show: (r) => all(r.firstScreenJs) && kb(r.firstScreenJs),
    pass: (r) => r.firstScreenJs <= 72,
  },
  {
    figure: 'requests until the first goods show (document, code, styles, pictures, API)',
    today: '42 (4 API calls)',
    goal: '≤ 25; the API calls start together',
    show: (r) =>
      all(r.firstScreenRequests, r.firstScreenApi, r.firstScreenApiWaits) &&
      `${r.firstScreenRequests} (${r.firstScreenApi} API calls, ${r.firstScreenApiWaits} waiting for another)`,
    // Both halves of the goal must hold: 20 requests with one API call waiting for another still
    // fail.
    pass: (r) => r.firstScreenRequests <= 25 && r.firstScreenApiWaits === 0,
  },
  {
    figure: 'first goods card, unthrottled, beyond the 500 ms placement delay',
    today: '557 ms',
    goal: '≤ 250 ms',
    show: (r) => all(r.firstCardMs) && ms(r.firstCardMs),
    pass: (r) => r.firstCardMs <= 250,
  },
  {
    figure: 'Lighthouse mobile performance, home / product / cart with lines / category / user centre',
    today: '98 / 95 / 95 / 97 / 93',
    goal: '≥ 98 on each',
    // One scored page is enough to show the row; the pages without a score appear as '–'.
    show: (r) =>
      lighthousePages.some((p) => all(r[`lighthouse.${p}.performance`])) &&
      lighthousePages.map((p) => r[`lighthouse.${p}.performance`] ?? '–').join(' / '),
    // A page without a score compares as undefined >= 98, which is false, so a partial run is
    // marked NO.
    pass: (r) => lighthousePages.every((p) => r[`lighthouse.${p}.performance`] >= 98),
  },
  {
    figure: 'home LCP (Lighthouse mobile)',
    today: '2.37 s',
    goal: '≤ 2.0 s',
    // The figure is held in milliseconds: 2370 shows as '2.37 s', and the limit of 2000 is the 2.0
    // s goal.
    show: (r) => all(r['lighthouse.home.lcp']) && `${(r['lighthouse.home.lcp'] / 1000).toFixed(2)} s`,
    pass: (r) => r['lighthouse.home.lcp'] <= 2000,
  },
  {
    figure: 'user centre CLS',
    today: '0.088',
    goal: '0',
    show: (r) => all(r['lighthouse.user.cls']) && r['lighthouse.user.cls'].toFixed(3),
    // Compares the unrounded value, so a shift of 0.0004 shows as 0.000 but does not pass.
    pass: (r) => r['lighthouse.user.cls'] === 0,
  },
  {
    figure:
      'appending one page to the home list at 1000 / 3000 goods: main-thread tasks from the reply to its drawn frame (longest)',
    today: '69 / 85 ms',
    goal: '≤ 16 ms at both',
    // Only the 1000-goods figure decides whether the row shows; a missing 3000-goods figure
    // becomes '–' and fails the pass mark.
    show: (r) =>
      all(r['list.append.1000']) &&
      `${r['list.append.1000']} / ${r['list.append.3000'] ?? '–'} ms (${r['list.appendLongest.1000']} / ${r['list.appendLongest.3000'] ?? '–'} ms)`,
    pass: (r) => r['list.append.1000'] <= 16 && r['list.append.3000'] <= 16,
  },
  {
    figure: 'product detail / cart req/s as a share of /api/health, c = 10',
    today: '0.12 / 0.09',
    goal: '≥ 0.3 / ≥ 0.25',
    show: (r) =>
      all(r['server.detailShare'], r['server.cartShare']) &&
      `${r['server.detailShare'].toFixed(2)} / ${r['server.cartShare'].toFixed(2)}`,
    pass: (r) => r['server.detailShare'] >= 0.3 && r['server.cartShare'] >= 0.25,
  },
  {
    figure: 'goods list at 100k goods, any page ÷ page 1 req/s, c = 10 / 50',
    today: '0.05 / 0.05',
    goal: '≥ 0.5 at both',
    show: (r) => showRatios(r, (c) => ratio(r, c, 'goodsAny', 'goodsFirst', 'perSecond')),
    pass: (r) =>
      passRatios(r, ['goodsAny', 'goodsFirst'], (c) => ratio(r, c, 'goodsAny', 'goodsFirst', 'perSecond') >= 0.5),
  },
  {
    figure: 'order list of 5000 orders, page 1 / any page ÷ cart req/s, c = 10 / 50',
    today: '0.11 and 0.05 / 0.11 and 0.05',
    goal: '≥ 0.8 each',
    show: (r) => showPairs(r, 'perSecond'),
    // Four ratios must hold, two routes at two connection counts, and none of the three routes may
    // have errors.
    pass: (r) =>
      passRatios(r, ['ordersFirst', 'ordersAny', 'cart'], (c) =>
        ['ordersFirst', 'ordersAny'].every((route) => ratio(r, c, route, 'cart', 'perSecond') >= 0.8),
      ),
  },
  {
    figure: 'order list of 5000 orders, page 1 / any page ÷ cart p99, c = 10 / 50',
    today: '5.2 and 10.8 / 54 and 65',
    goal: '≤ 1.5 each',
    show: (r) => showPairs(r, 'p99'),
    // For latency a lower ratio is better, so the limit is an upper one, unlike the req/s row.
    pass: (r) =>
      passRatios(r, ['ordersFirst', 'ordersAny', 'cart'], (c) =>
        ['ordersFirst', 'ordersAny'].every((route) => ratio(r, c, route, 'cart', 'p99') <= 1.5),
      ),
  },
  {
    figure: 'server rows that had errors (failed or non-2xx replies)',
    today: 'none',
    goal: 'none',
    // An empty error list joins to '', which formatTable would take for a step that was left out;
    // the 'none' keeps a clean run apart from that.
    show: (r) => all(r['server.c10.health.errors']) && (erroredRows(r).join(', ') || 'none'),
    pass: (r) => erroredRows(r).length === 0,
  },
  {
    figure: 'product list p99 at 100k products, any page, c = 10',
    today: '92 ms (6–8 ms over pages 1–50)',
    goal: '≤ 5 ms',
    show: (r) => all(r['server.listP99']) && `${r['server.listP99']} ms`,
    pass: (r) => r['server.listP99'] <= 5,
  },
];

/** The table in Markdown, with "not run" for rows whose step was left out. */
export function formatTable(results) {
  const lines = ['| figure | today | goal | now | pass |', '|---|---|---|---|---|'];
  for (const row of rows) {
    const now = row.show(results);
    // The mark stays empty for a row that was not run, so NO always means that figures were shown
    // and missed the goal.
    const mark = now ? (row.pass(results) ? 'yes' : 'NO') : '';
    lines.push(`| ${row.figure} | ${row.today} | ${row.goal} | ${now || 'not run'} | ${mark} |`);
  }
  return lines.join('\n');
}
