// The cart's own icons, drawn inline by SvgIcon (the cart draws no glyph of the icon font).
import type { IconShape } from '@/components/SvgIcon/SvgIcon.vue';

export const cartIcons = {
  checked: { paths: ['M7.5 12.5l3 3 6-7'], onDisc: true },
  circle: { paths: ['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z'] },
  close: { paths: ['M6 6l12 12', 'M18 6L6 18'] },
  delete: { paths: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'] },
  edit: { paths: ['M4 20h4L19 9l-4-4L4 16z', 'M13 7l4 4'] },
  empty: { paths: ['M2 4h3l2.5 11h10L20 8H6.5', 'M8 19.5h.01', 'M17 19.5h.01'] },
} satisfies Record<string, IconShape>;

/** A line's (or all lines') mark: a checked disc or an empty ring. */
export const markIcon = (checked: boolean): IconShape => (checked ? cartIcons.checked : cartIcons.circle);
