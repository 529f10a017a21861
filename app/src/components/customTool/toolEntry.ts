// What a tap on an icon grid entry does, and which fields of an entry hold its picture and text.
import type { ToolEntry } from '@/storefront/decoration';

export type ToolAction = { kind: 'jump' } | { kind: 'open'; path: string } | { kind: 'soon' };

export function toolAction(entry: ToolEntry): ToolAction {
  if (!entry.path) return { kind: 'soon' };
  return entry.isTabbar ? { kind: 'jump' } : { kind: 'open', path: entry.path };
}

export function entryImage(entry: ToolEntry, imageName: string): string {
  return String(entry[imageName || 'icon'] ?? '');
}

export function entryText(entry: ToolEntry, keyName: string): string {
  return String(entry[keyName || 'text'] ?? '');
}

export function showsBadge(entry: ToolEntry, showBadg: boolean): boolean {
  return showBadg && Number(entry.num ?? 0) > 0;
}
