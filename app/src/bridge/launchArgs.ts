// Web launch arguments: the `launch` query parameter of the first address, e.g.
// /?launch=qelvaro://pages/product/goods?goodsId=1 (plain or percent-encoded). Everything after
// "launch=" belongs to the link, so a link's own "&" pairs survive; it must be the last parameter.

export function launchArgsOf(search: string): string {
  const at = search.search(/[?&]launch=/);
  if (at < 0) return '';
  return search.slice(search.indexOf('=', at) + 1);
}

export function searchWithoutLaunch(search: string): string {
  const at = search.search(/[?&]launch=/);
  if (at < 0) return search;
  const rest = search.slice(0, at);
  return rest.startsWith('?') ? rest : rest ? `?${rest}` : '';
}
