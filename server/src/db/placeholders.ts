// The domain writes `?` placeholders; PostgreSQL numbers them. Quoted texts, quoted names and comments keep
// their question marks.

const cache = new Map<string, string>();
const CACHE_SIZE = 1000;

function translate(sql: string): string {
  let out = '';
  let n = 0;
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else out += c === '?' ? `$${++n}` : c;
  }
  return out;
}

/** `?` placeholders as `$1`, `$2`, ...; the translation of each SQL text is kept (bounded). */
export function numberedPlaceholders(sql: string): string {
  const known = cache.get(sql);
  if (known !== undefined) return known;
  const numbered = translate(sql);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(sql, numbered);
  return numbered;
}
