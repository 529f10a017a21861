// Toasts, modals, loading overlays and action sheets over Vant, in promise form.
import { createApp, h, nextTick, ref, type VNode } from 'vue';
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds, 1500 unless given. */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A loading overlay that nobody hides still ends after this long, so the app never stays blocked. */
export const LOADING_LIMIT_MS = 20_000;

// Toasts and the loading overlay are separate instances, so hiding one never hides the other.
allowMultipleToast(true);

let toast: ToastWrapperInstance | null = null;
let loading: ToastWrapperInstance | null = null;
let loadingLimit: ReturnType<typeof setTimeout> | undefined;

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const;

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): Promise<void> {
  toast?.close();
  toast = vantToast({ message: title, type: TOAST_TYPES[icon], duration, forbidClick: mask, className: 'kit-toast' });
  return Promise.resolve();
}

export function hideToast(): void {
  toast?.close();
  toast = null;
}

export function showLoading({ title, mask = false }: { title: string; mask?: boolean }): Promise<void> {
  // The spinner turns by transform alone, so it animates without repainting the page (the circular one repaints every frame).
  const options = {
    message: title,
    forbidClick: mask,
    duration: 0,
    className: 'kit-loading',
    loadingType: 'spinner' as const,
  };
  // A second call while one shows updates it in place: a closing copy beside a new one would show two overlays.
  if (loading) loading.open(options);
  else loading = showLoadingToast(options);
  clearTimeout(loadingLimit);
  loadingLimit = setTimeout(hideLoading, LOADING_LIMIT_MS);
  return Promise.resolve();
}

export function hideLoading(): void {
  clearTimeout(loadingLimit);
  loading?.close();
  loading = null;
}

/**
 * Code that comes with its first use (a dialog, a sheet). Where it cannot be fetched the buyer is told, and
 * the caller gets null, so the tap ends as not answered rather than in silence.
 */
export async function loadOnUse<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch {
    void showToast({ title: '网络不给力，请稍后重试', icon: 'none' });
    return null;
  }
}

/** Vant's dialog with its styles; the first screen draws none. */
export const dialogCode = () =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m.Dialog);
const loadDialog = () => loadOnUse(dialogCode);
const loadActionSheet = () =>
  loadOnUse(() =>
    Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m.ActionSheet),
  );

/** Mounts an overlay of its own (one per call, so no call can take over another's); `remove` takes it away. */
function mountOverlay(render: (show: boolean) => VNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const show = ref(true);
  const app = createApp({ render: () => render(show.value) });
  app.mount(host);
  return {
    hide: () => void (show.value = false),
    remove: () => {
      app.unmount();
      host.remove();
    },
  };
}

/**
 * Resolves with the buyer's choice. Any other way the dialog closes (a browser back) counts as cancel,
 * so no caller is left waiting for an answer that never comes.
 */
export async function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const {
    title,
    content,
    showCancel = true,
    confirmText = '确定',
    cancelText = '取消',
    confirmColor,
    cancelColor,
  } = options;
  const Dialog = await loadDialog();
  if (!Dialog) return { confirm: false, cancel: true };
  return new Promise((resolve) => {
    let answered = false;
    const answer = (confirm: boolean) => {
      if (answered) return;
      answered = true;
      overlay.hide();
      resolve({ confirm, cancel: !confirm });
      // Removed at once, so only dialogs still waiting for an answer are on the page.
      void nextTick(overlay.remove);
    };
    const overlay = mountOverlay((show) =>
      h(Dialog, {
        show,
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
        cancelButtonColor: cancelColor,
        onConfirm: () => answer(true),
        onCancel: () => answer(false),
        'onUpdate:show': (value: boolean) => !value && answer(false),
      }),
    );
  });
}

/** Resolves with the chosen index; rejects when the buyer cancels (cancel button or a tap beside the sheet). */
export async function showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number }> {
  const ActionSheet = await loadActionSheet();
  if (!ActionSheet) throw new Error('showActionSheet:fail unavailable');
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (tapIndex: number) => {
      sheet.hide();
      if (settled) return;
      settled = true;
      if (tapIndex >= 0) resolve({ tapIndex });
      else reject(new Error('showActionSheet:fail cancel'));
    };
    const sheet = mountOverlay((show) =>
      h(ActionSheet, {
        show,
        actions: itemList.map((name) => ({ name })),
        cancelText: '取消',
        'onUpdate:show': (value: boolean) => !value && finish(-1),
        onSelect: (_action: unknown, index: number) => finish(index),
        onCancel: () => finish(-1),
        onClosed: () => sheet.remove(),
      }),
    );
  });
}
