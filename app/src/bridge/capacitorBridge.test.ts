/*
 * Runs the real Capacitor bridge over mocked plugins and checks its picture side: choosing images
 * and saving them to the album. Each test sets the shared plugin state first, then creates a
 * bridge, whose calls land in the mocked functions. The album list is live state too: the fake
 * createAlbum adds to it and the bridge's next lookup reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  platform: 'android',
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
  albums: [] as Array<{ name: string; identifier: string }>,
  createAlbum: vi.fn(),
  savePhoto: vi.fn(async () => ({ filePath: '/saved.jpg' })),
}));

// The bridge's imports register their plugins at load time, so registerPlugin has to return
// something even though no test here pays or reads the clipboard.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => plugins.platform, isPluginAvailable: () => false },
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor/app', () => ({
  App: { getLaunchUrl: async () => undefined, addListener: async () => ({ remove: async () => undefined }) },
}));
// deviceUnlock.ts builds its table of biometric kinds from BiometryType while loading, so the fake
// must carry the enum and not just the methods.
vi.mock('@aparajita/capacitor-biometric-auth', () =>
  import('@/bridge/biometricFakes').then((m) => m.biometricAuthModule),
);
vi.mock('@aparajita/capacitor-secure-storage', () =>
  import('@/bridge/biometricFakes').then((m) => m.secureStorageModule),
);
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: async () => ({ value: 'copied', type: 'text/plain' }) } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => undefined } }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT' },
  StatusBar: {
    setStyle: async () => undefined,
    setOverlaysWebView: async () => undefined,
    setBackgroundColor: async () => undefined,
  },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: plugins.getPhoto, pickImages: plugins.pickImages },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT' },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Pictures' }),
    getAlbums: async () => ({ albums: plugins.albums }),
    createAlbum: plugins.createAlbum,
    savePhoto: plugins.savePhoto,
  },
}));

import { ALBUM_NAME, createCapacitorBridge } from './capacitorBridge';

const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' });

// mockClear drops the recorded calls but keeps implementations, so savePhoto still answers with
// its file path in every test.
beforeEach(() => {
  plugins.platform = 'android';
  plugins.albums = [];
  for (const fn of [plugins.getPhoto, plugins.pickImages, plugins.createAlbum, plugins.savePhoto]) fn.mockClear();
  // The bridge looks for the album again after creating it and throws "album not available" if it
  // is still missing. The fake therefore has to add the album, with an identifier that starts with
  // the path getAlbumsPath returns.
  plugins.createAlbum.mockImplementation(async ({ name }: { name: string }) => {
    plugins.albums.push({ name, identifier: `/storage/emulated/0/Pictures/${name}` });
  });
  // The bridge fetches each picture's webPath to get its bytes. A new Response is built per call
  // because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(picture)),
  );
});

describe('choosing pictures', () => {
  it('one picture comes from the camera or the library as an upload-ready file', async () => {
    plugins.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' });
    const files = await (await createCapacitorBridge()).chooseImage({ count: 1 });
    expect(plugins.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PROMPT', resultType: 'uri' }));
    expect(files).toHaveLength(1);
    expect(files[0]).toBeInstanceOf(File);
    expect(files[0].type).toBe('image/jpeg');
    expect(await files[0].text()).toBe('jpeg bytes');
  });

  it('several pictures come from the picker, never more than asked for', async () => {
    const photo = (n: number) => ({ webPath: `blob:${n}`, format: 'jpeg' });
    // The picker hands back three photos although the limit was 2, as if it had ignored the limit;
    // the bridge's own slice(0, 2) has to cut the list.
    plugins.pickImages.mockResolvedValue({ photos: [photo(1), photo(2), photo(3)] });
    const files = await (await createCapacitorBridge()).chooseImage({ count: 2 });
    expect(plugins.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }));
    expect(files).toHaveLength(2);
  });

  it('a cancelled picker rejects like the browser one; other failures keep their reason', async () => {
    const bridge = await createCapacitorBridge();
    // The message only has to contain "cancel" in any letter case to become the browser-style
    // error; "User denied access to camera" does not, so that error passes through unchanged.
    plugins.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(bridge.chooseImage({ count: 1 })).rejects.toThrow('chooseImage:fail cancel');
    plugins.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(bridge.chooseImage({ count: 1 })).rejects.toThrow('User denied access to camera');
  });
});

describe('saving a picture to the album', () => {
  it('on Android makes the app album once, then saves into it by its full address', async () => {
    const bridge = await createCapacitorBridge();
    await bridge.saveImageToAlbum('/media/invite/poster.png');
    // The second save finds the album on its first lookup, which is why createAlbum stays at one
    // call.
    await bridge.saveImageToAlbum('/media/invite/poster.png');
    expect(plugins.createAlbum).toHaveBeenCalledTimes(1);
    expect(plugins.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME });
    expect(plugins.savePhoto).toHaveBeenLastCalledWith({
      path: new URL('/media/invite/poster.png', location.href).href,
      albumIdentifier: `/storage/emulated/0/Pictures/${ALBUM_NAME}`,
    });
  });

  it('on iOS saves to the camera roll without an album', async () => {
    // Set before the bridge is created, since the platform is read both while styling the status
    // bar at creation and again at each save.
    plugins.platform = 'ios';
    await (await createCapacitorBridge()).saveImageToAlbum('https://cdn.example/a.png');
    expect(plugins.createAlbum).not.toHaveBeenCalled();
    expect(plugins.savePhoto).toHaveBeenCalledWith({ path: 'https://cdn.example/a.png', albumIdentifier: undefined });
  });
});
