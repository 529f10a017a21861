// The goals of the performance work: one row per figure with the value measured before it, the budget and
// the check that gives the pass mark.
const kb = (v) => `${v.toFixed(1)} KB`;
const all = (...values) => values.every((v) => v !== undefined);

const ms = (v) => `${Math.round(v)} ms`;
const lighthousePages = ['home', 'product', 'cart', 'category', 'user'];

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
    show: (r) =>
      lighthousePages.some((p) => all(r[`lighthouse.${p}.performance`])) &&
      lighthousePages.map((p) => r[`lighthouse.${p}.performance`] ?? '–').join(' / '),
    pass: (r) => lighthousePages.every((p) => r[`lighthouse.${p}.performance`] >= 98),
  },
  {
    figure: 'home LCP (Lighthouse mobile)',
    today: '2.37 s',
    goal: '≤ 2.0 s',
    show: (r) => all(r['lighthouse.home.lcp']) && `${(r['lighthouse.home.lcp'] / 1000).toFixed(2)} s`,
    pass: (r) => r['lighthouse.home.lcp'] <= 2000,
  },
  {
    figure: 'user centre CLS',
    today: '0.088',
    goal: '0',
    show: (r) => all(r['lighthouse.user.cls']) && r['lighthouse.user.cls'].toFixed(3),
    pass: (r) => r['lighthouse.user.cls'] === 0,
  },
  {
    figure: 'appending one page to the home list at 1000 / 3000 goods: main-thread tasks from the trace (longest)',
    today: '69 / 85 ms',
    goal: '≤ 16 ms at both',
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
    figure: 'product list p99 at 100k products, c = 10',
    today: '6–8 ms',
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
    const mark = now ? (row.pass(results) ? 'yes' : 'NO') : '';
    lines.push(`| ${row.figure} | ${row.today} | ${row.goal} | ${now || 'not run'} | ${mark} |`);
  }
  return lines.join('\n');
}
