/// <reference types="vite/client" />

declare global {
  interface ImportMetaEnv {
    /** The app's version, from its package at build time. */
    readonly VITE_APP_VERSION: string;
    /**
     * Left unset, this falls back through ??, so an empty string is kept; the optional settings
     * below go through setting(), which replaces blank values too.
     */
    readonly VITE_API_BASE?: string;
    readonly VITE_SHARE_LINK?: string;
    readonly VITE_DOWNLOAD_LINK?: string;
    readonly VITE_WECHAT_APPID?: string;
    readonly VITE_AMAP_KEY?: string;
    readonly VITE_IOS_APP_ID?: string;
    readonly VITE_SERVICE_MOBILE?: string;
    readonly VITE_SERVICE_EMAIL?: string;
    readonly VITE_IM_WEB_SRC?: string;
    readonly VITE_KIT_APPID?: string;
  }
}

/**
 * Declares types only; the values must be put on the app's global properties under the same names.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $unit: (value: number | string, unit?: string) => string;
    $mainColor: string;
    $lightColor: string;
    $aiderLightColor: string;
    useZhCnMoneyFormat: (value: unknown, withSign?: boolean) => string;
    secrecyMobile: (mobile: unknown) => string;
    unitPrice: (amount: unknown) => string;
    $u: {
      route: (url: string) => Promise<void>;
      toast: (title: string) => Promise<void>;
      debounce: <A extends unknown[]>(fn: (...args: A) => void, wait: number) => (...args: A) => void;
      test: { mobile: (text: unknown) => boolean };
    };
  }
}

/**
 * Makes this a module, which declare global requires and which lets the 'vue' block extend the
 * package's types instead of replacing them.
 */
export {};
