// The app kit: page stack and lifecycle, UI feedback, storage, system info and the HTTP transport.
export type { PageQuery, PageAddress } from './query';
export { parseQuery, parseAddress, formatAddress, decodeValue } from './query';
export type { RouteEntry, RouteStyle, KitRoutes, PageLoader } from './routeTypes';
export type { BackPressOrigin } from './pageContext';
export {
  configureRoutes,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  isTabRoute,
  routeEntry,
  type OpenPage,
} from './pageStack';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  onPageScroll,
  onLaunch,
  onAppShow,
  onAppHide,
  onAppBackPress,
  type LaunchOptions,
} from './lifecycle';
export { useCurrentPage } from './currentPage';
export { startApp, stopApp } from './appLifecycle';
export { pageScrollTo, stopPullDownRefresh, setNavigationBarTitle } from './pageControls';
export {
  showToast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  showActionSheet,
  loadOnUse,
  dialogCode,
  type ToastOptions,
  type ModalOptions,
  type ModalResult,
} from './feedback';
export { nextTask, whenIdle } from './idle';
export { getStorageSync, setStorageSync, removeStorageSync, hydrateStorage, type PreferencesPort } from './storage';
export { connectShellApp, type ShellAppPort } from './nativeShell';
export { getSystemInfoSync, upx2px, unitText, getElementRect, type SystemInfo } from './system';
export { isNativeShell, shellPlatform, type ShellPlatform } from './shellPlatform';
export {
  request,
  uploadFile,
  downloadFile,
  setTransportAdapter,
  addRequestInterceptor,
  requestUri,
  TransportError,
  type SentRequest,
  type TransportAdapter,
  type RequestInterceptor,
  DEFAULT_TIMEOUT_MS,
  type TransportRequest,
  type TransportReply,
  type UploadRequest,
} from './transport';
export { debounce, isMobile } from './uiUtils';
export { default as KitPages } from './KitPages.vue';
