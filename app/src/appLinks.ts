// Outside links into the app: deep links of the URL scheme and shared links of the mall's web site.
// A link may only open a page of the route table; anything else is ignored.
import { parseAddress, routeEntry } from '@/kit';

export interface LinkTarget {
  /** 'tab' switches tabs (and drops the query); 'page' opens the page with its query. */
  kind: 'tab' | 'page';
  url: string;
}

function targetOf(path: string): LinkTarget | null {
  const clean = path.trim().replace(/^#?\/+/, '');
  if (!clean || !routeEntry(parseAddress(clean).route)) return null;
  return { kind: clean.includes('tabbar') ? 'tab' : 'page', url: `/${clean}` };
}

function decodeLink(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The page a launch argument names: the text between the first "//" and the next "//" (or the end). */
export function deepLinkTarget(args: string): LinkTarget | null {
  if (!args) return null;
  const text = decodeLink(args);
  const start = text.indexOf('//');
  if (start < 0) return null;
  const rest = text.slice(start + 2);
  const end = rest.indexOf('//');
  return targetOf(end < 0 ? rest : rest.slice(0, end));
}

/** The page a shared link names: the text after the first `shareLink` up to the next one (or a blank, or the end). */
export function sharedLinkTarget(text: string, shareLink: string): LinkTarget | null {
  if (!shareLink) return null;
  const at = text.indexOf(shareLink);
  if (at < 0) return null;
  const rest = text.slice(at + shareLink.length);
  const next = rest.indexOf(shareLink);
  const path = (next < 0 ? rest : rest.slice(0, next)).split(/\s/)[0];
  return targetOf(path);
}
