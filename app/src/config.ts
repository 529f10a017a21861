// The app-wide configuration; the settings come from the build environment (VITE_*), with defaults.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

const shareLink = setting(env.VITE_SHARE_LINK, 'https://m.quillo.example').replace(/\/+$/, '');
// Without a chat service of its own the mall server's default customer-service page is shown.
const serviceChat = `${(env.VITE_API_BASE ?? '/api').replace(/\/+$/, '')}/service/chat`;

export const AppConfig = {
  name: 'Quillo商城',
  schemeLink: 'qelvaro://',
  downloadLink: setting(env.VITE_DOWNLOAD_LINK, 'https://m.quillo.example/download'),
  shareLink,
  appid: setting(env.VITE_WECHAT_APPID, 'wx5d2c4f8a9b1e7c30'),
  aMapKey: setting(env.VITE_AMAP_KEY, '0f6c1e2d3b4a59687a8b9c0d1e2f3a4b'),
  scanAuthNavigation: [`${shareLink}/`],
  iosAppId: setting(env.VITE_IOS_APP_ID, 'id1600000000'),
  logo: '/static/logo.png',
  customerServiceMobile: setting(env.VITE_SERVICE_MOBILE, '18800000000'),
  customerServiceEmail: setting(env.VITE_SERVICE_EMAIL, 'service@quillo.example'),
  imWebSrc: setting(env.VITE_IM_WEB_SRC, serviceChat),
  enableGetClipboard: true,
  enableMiniBarStartUpApp: true,
  mainColor: '#ff3c2a',
  lightColor: '#ff6b35',
  aiderLightColor: '#ff9f28',
} as const;

/** The application id of the app-kit platform. */
export const KitConfig = {
  appid: setting(env.VITE_KIT_APPID, 'QK5A3C9E1F7B20'),
} as const;
