// The bridge inside the Capacitor shell: launch URL and app-URL events, the native clipboard (read only when
// the shell's probe says a link may be there), the splash screen and status bar, the photo picker and the
// photo album, and Alipay through the native plugin when the shell has it. Preview and restart use the web ways, which work inside the web view.
import { Capacitor } from '@capacitor/core';
import type { PhoneBridge } from './phoneBridge';
import { createWebBridge } from './webBridge';
import { nativeAlipayAvailable, payWithNativeAlipay } from './alipayPlugin';
import { clipboardMayHoldLink } from './clipboardProbe';
import { capacitorDeviceUnlock } from './deviceUnlock';
import { noPasskey } from './passkey';

/** The album the app saves pictures into on Android, where the album plugin needs one. */
export const ALBUM_NAME = 'Quillo';
/** The status bar's background behind its dark text. */
const STATUS_BAR_COLOR = '#ffffff';

async function loadPlugins() {
  const [{ App }, { Clipboard }, { SplashScreen }, statusBar] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/clipboard'),
    import('@capacitor/splash-screen'),
    import('@capacitor/status-bar'),
  ]);
  return { App, Clipboard, SplashScreen, statusBar };
}

/**
 * Dark text on white. iOS runs the page under the bar (immersive) and tells its height through the safe-area
 * inset; Android's web view does not, so there the page starts below a white bar instead of under it.
 * A phone that refuses keeps its own bar.
 */
async function styleStatusBar({ StatusBar, Style }: typeof import('@capacitor/status-bar')): Promise<void> {
  const android = Capacitor.getPlatform() === 'android';
  await Promise.all([
    StatusBar.setStyle({ style: Style.Light }),
    android ? StatusBar.setOverlaysWebView({ overlay: false }) : undefined,
    android ? StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR }) : undefined,
  ]).catch(() => undefined);
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function fileOf(webPath: string, at: number, format?: string): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const type = blob.type || `image/${format || 'jpeg'}`;
  return new File([blob], `picture-${Date.now()}-${at}.${type.split('/')[1] || 'jpg'}`, { type });
}

/** One picture may come from the camera or the library; several come from the library's picker. */
async function choosePictures(count: number): Promise<File[]> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    if (count <= 1) {
      const photo = await Camera.getPhoto({
        source: CameraSource.Prompt,
        resultType: CameraResultType.Uri,
        quality: 85,
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      });
      return photo.webPath ? [await fileOf(photo.webPath, 0, photo.format)] : [];
    }
    const { photos } = await Camera.pickImages({ limit: count, quality: 85 });
    return Promise.all(photos.slice(0, count).map((photo, at) => fileOf(photo.webPath, at, photo.format)));
  } catch (error) {
    throw isCancel(error) ? new Error('chooseImage:fail cancel') : error;
  }
}

/** Android keeps saved pictures in an album of the app's own, made on first use. */
async function androidAlbum(media: typeof import('@capacitor-community/media').Media): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const find = async () =>
    (await media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME && album.identifier.startsWith(path));
  const existing = await find();
  if (existing) return existing.identifier;
  await media.createAlbum({ name: ALBUM_NAME });
  const made = await find();
  if (!made) throw new Error('album not available');
  return made.identifier;
}

async function savePicture(url: string): Promise<void> {
  const { Media } = await import('@capacitor-community/media');
  const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum(Media) : undefined;
  await Media.savePhoto({ path: new URL(url, location.href).href, albumIdentifier });
}

export async function createCapacitorBridge(): Promise<PhoneBridge> {
  const { App, Clipboard, SplashScreen, statusBar } = await loadPlugins();
  const [launch] = await Promise.all([App.getLaunchUrl().catch(() => undefined), styleStatusBar(statusBar)]);
  const launchArgs = launch?.url ?? '';
  // iOS may also hand the launch URL to the first appUrlOpen listener: that link is already being opened.
  let launchPending = launchArgs !== '';
  const web = createWebBridge();
  return {
    ...web,
    requestPayment: (request) => (nativeAlipayAvailable() ? payWithNativeAlipay(request) : web.requestPayment(request)),
    getLaunchArgs: () => launchArgs,
    onNewIntent(cb) {
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        const repeat = launchPending && url === launchArgs;
        launchPending = false;
        if (!repeat) cb(url);
      });
      return () => void handle.then((listener) => listener.remove());
    },
    async readClipboard() {
      if (!(await clipboardMayHoldLink())) return '';
      try {
        const { value } = await Clipboard.read();
        return typeof value === 'string' ? value : '';
      } catch {
        return '';
      }
    },
    hideSplash: () => SplashScreen.hide().catch(() => undefined),
    deviceUnlock: capacitorDeviceUnlock,
    passkey: noPasskey,
    chooseImage: ({ count }) => choosePictures(count),
    saveImageToAlbum: savePicture,
    writeClipboard: (text) => Clipboard.write({ string: text }),
  };
}
