// Store module `app`: whether the app is in the foreground, kept by the root application.
import { defineStore } from 'pinia';

export const useAppStore = defineStore('app', {
  state: () => ({ foreground: true }),
  actions: {
    setForeground(visible: boolean) {
      this.foreground = visible;
    },
  },
});
