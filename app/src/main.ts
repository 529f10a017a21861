// The main entry: tab bar, filters, store, page-wide helpers; then the root application and its first page.
import { createApp } from 'vue';
import App from './App.vue';
import '@/styles/theme.css';
import tabBar from '@/components/tabBar/tabBar.vue';
import { configureRoutes, debounce, isMobile, navigateTo, showToast, startApp, unitText } from '@/kit';
import { bridge, closeSplashWhenReady, prepareBridge, registerServiceWorkerLater } from '@/bridge';
import { AppConfig } from '@/config';
import { routeTable } from '@/routes';
import { createStore } from '@/store';
import { filters } from '@/utils/filters';
import { useZhCnMoneyFormat } from '@/utils/moneyFormat';

/**
 * Start-up runs strictly in this order. A rejection from `prepareBridge` ends it before the routes
 * are set or the application is mounted.
 */
async function main() {
  await prepareBridge();
  configureRoutes(routeTable);

  // Everything from here to the mount prepares the application object. `mount` renders at once, so
  // the components, store and global properties that the first page uses must already be in place.
  const app = createApp(App);
  // eslint-disable-next-line vue/component-definition-name-casing -- pages write <tab-bar>
  app.component('tab-bar', tabBar);
  Object.assign(app.config.globalProperties, filters);
  app.use(createStore());
  // Templates reach these as `$u.route('/pages/...')` or `$u.test.mobile(text)`; the two wrappers
  // turn a plain string into the options object that the kit functions take.
  app.config.globalProperties.$u = {
    route: (url: string) => navigateTo({ url }),
    toast: (title: string) => showToast({ title, icon: 'none' }),
    debounce,
    test: { mobile: isMobile },
  };
  Object.assign(app.config.globalProperties, {
    $unit: unitText,
    $mainColor: AppConfig.mainColor,
    useZhCnMoneyFormat,
    $lightColor: AppConfig.lightColor,
    $aiderLightColor: AppConfig.aiderLightColor,
  });
  app.mount('#app');
  // The function itself is handed over, not called here.
  closeSplashWhenReady(bridge.hideSplash);
  startApp();
  registerServiceWorkerLater();
}

void main();
