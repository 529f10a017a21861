// The product page's own icons, drawn inline by SvgIcon; they travel in the page's chunk, not the app's start.
import type { IconShape } from '@/components/SvgIcon/SvgIcon.vue';

export const goodsIcons = {
  back: { paths: ['M15 5l-7 7 7 7'] },
  search: { paths: ['M17.5 11a6.5 6.5 0 1 1-13 0a6.5 6.5 0 1 1 13 0z', 'M16 16l4.5 4.5'] },
  star: { paths: ['M12 3.8l2.5 5.2 5.7.8-4.1 4 1 5.6-5.1-2.7-5.1 2.7 1-5.6-4.1-4 5.7-.8z'] },
  cart: { paths: ['M2.5 4h2.6l2.3 11h10.9l2.2-8H6', 'M9 20h.01', 'M17 20h.01'] },
} satisfies Record<string, IconShape>;
