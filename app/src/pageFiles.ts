// The page files keyed by route path, kept out of the entry: the map (with each page's list of chunks) loads
// when the first page other than the home tab opens. A page's own components (PascalCase, in the folder beside
// it) are left out, so they stay in their page's chunk; the home page travels with the entry.
export type PageModules = Record<string, () => Promise<unknown>>;

export const pageFiles = import.meta.glob([
  './pages/**/*.vue',
  '!./pages/**/[A-Z]*.vue',
  '!./pages/tabbar/home/index.vue',
]) as PageModules;
