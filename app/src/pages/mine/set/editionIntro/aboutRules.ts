// The about page: its entries and how a shipped package's licence is headed.
import type { PackageLicence } from '../../../../../vite/licences';

export const ABOUT_ENTRIES = [
  { title: '联系客服', path: '/pages/product/customerservice/index' },
  { title: '用户协议', path: '/pages/mine/help/userTip' },
  { title: '隐私政策', path: '/pages/mine/help/tips?type=1' },
] as const;

export const versionText = (version: string): string => `版本 ${version}`;

/** "vue 3.5.13 · MIT". */
export const licenceTitle = (p: Pick<PackageLicence, 'name' | 'version' | 'licence'>): string =>
  `${p.name} ${p.version} · ${p.licence}`;

/** The text shown for a package; a package that ships no licence file shows its declared licence only. */
export const licenceBody = (p: Pick<PackageLicence, 'licence' | 'text'>): string =>
  p.text || `本软件包以 ${p.licence} 许可发布，未随附许可文本。`;
