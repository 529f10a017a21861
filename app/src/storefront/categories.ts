// The category entries of the category column and of the home and shop links into it.
import type { CategoryRecord } from '@quillo/contract';

/** A category of the column ("全部" has only a name and the empty id). */
export type CategoryEntry = Pick<CategoryRecord, 'id' | 'name'> & { children?: CategoryEntry[] };

export const allCategory: CategoryEntry = { name: '全部', id: '' };

export function categoryColumn(categories: CategoryEntry[] | null | undefined): CategoryEntry[] {
  return [allCategory, ...(categories ?? [])];
}
