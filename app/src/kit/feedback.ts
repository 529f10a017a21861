// Toasts, modals, loading overlays and action sheets over Vant, in promise form.
import { createApp, h, ref } from 'vue';
import {
  ActionSheet,
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';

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
  loading?.close();
  loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'kit-loading' });
  clearTimeout(loadingLimit);
  loadingLimit = setTimeout(hideLoading, LOADING_LIMIT_MS);
  return Promise.resolve();
}

export function hideLoading(): void {
  clearTimeout(loadingLimit);
  loading?.close();
  loading = null;
}

export async function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const {
    title, content, showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor, cancelColor,
  } = options;
  const open = showCancel ? showConfirmDialog : showDialog;
  try {
    await open({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: confirmColor,
      cancelButtonColor: cancelColor,
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

/** Resolves with the chosen index; rejects when the buyer cancels (cancel button or a tap beside the sheet). */
export function showActionSheet({ itemList }: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const finish = (tapIndex: number) => {
      show.value = false;
      if (settled) return;
      settled = true;
      if (tapIndex >= 0) resolve({ tapIndex });
      else reject(new Error('showActionSheet:fail cancel'));
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          'onUpdate:show': (value: boolean) => !value && finish(-1),
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}
