// The super member zone's banner: the first block of its decorated page.

export const memberZonePageId = '1353621558308659202';

export interface BannerEntry {
  img?: string;
  title?: string;
  [field: string]: unknown;
}

/** `options.list` of the first block, or an empty list for a page without blocks or readable JSON. */
export function bannerList(pageData: unknown): BannerEntry[] {
  if (typeof pageData !== 'string') return [];
  try {
    const blocks: unknown = JSON.parse(pageData);
    if (!Array.isArray(blocks) || blocks.length === 0) return [];
    const list: unknown = blocks[0]?.options?.list;
    return Array.isArray(list) ? (list as BannerEntry[]) : [];
  } catch {
    return [];
  }
}
