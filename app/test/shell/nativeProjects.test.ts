// @vitest-environment jsdom
// The committed native projects carry what the stores and the phone read: name, version, the URL scheme
// that deep links use and the permissions the app asks for.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/config';

/**
 * Two levels up from this file's folder is the app's root, so the paths hold whatever directory
 * the tests are started from.
 */
const app = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string) => readFileSync(join(app, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

/**
 * The native files list the bare scheme name, without the `://` that the config carries.
 */
const scheme = AppConfig.schemeLink.replace('://', '');
const { version } = JSON.parse(read('package.json')) as { version: string };

describe('Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const strings = new Map(
    [...xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')].map((s) => [
      s.getAttribute('name'),
      s.textContent,
    ]),
  );
  const value = (text: string | null) => (text?.startsWith('@string/') ? strings.get(text.slice(8)) : text);
  const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);
  const gradle = read('android/app/build.gradle');

  it('opens qelvaro:// links from a browser or another app in the main activity', () => {
    const activity = [...manifest.querySelectorAll('activity')].find((a) => attr(a, 'name') === '.MainActivity');
    // Keeps the filters that have at least one data element with the app's scheme. If the activity
    // is not found the list is empty, and the length check below fails before `filters[0]` is
    // used.
    const filters = [...(activity?.querySelectorAll('intent-filter') ?? [])].filter((f) =>
      [...f.querySelectorAll('data')].some((d) => value(attr(d, 'scheme')) === scheme),
    );
    expect(filters).toHaveLength(1);
    const names = (tag: string) => [...filters[0].querySelectorAll(tag)].map((el) => attr(el, 'name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    // Sorted because the order of the categories in the manifest has no meaning. DEFAULT is needed
    // for implicit intents and BROWSABLE for links tapped in a browser.
    expect(names('category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // Other apps, the browser included, can start the activity only if it is exported.
    expect(attr(activity as Element, 'exported')).toBe('true');
  });

  it('asks for fingerprint, face unlock and the camera, and may see the payment and login apps', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    // The listed permissions are a minimum; further ones in the manifest do not fail the test.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        'android.permission.CAMERA',
      ]),
    );
    // Since Android 11 an app sees another installed app only if its own manifest names it under
    // `queries` or an exception applies.
    const packages = [...manifest.querySelectorAll('queries > package')].map((p) => attr(p, 'name'));
    expect(packages).toEqual(expect.arrayContaining(['com.eg.android.AlipayGphone', 'com.tencent.mm']));
  });

  it('is named Quilloapp with version name 2.0.5 and code 205, the client version', () => {
    expect(value(attr(manifest.querySelector('application') as Element, 'label'))).toBe('Quilloapp');
    // The `m` flag ties `^` and `$` to a single line, so neither 2050 nor a commented-out line
    // would match.
    expect(gradle).toMatch(/^\s*versionCode 205$/m);
    expect(gradle).toMatch(/^\s*versionName "2\.0\.5"$/m);
    expect(version).toBe('2.0.5');
  });
});

/** The top-level dictionary of a property list, with strings, arrays and dictionaries as JS values. */
function plist(path: string): Record<string, unknown> {
  // Calls itself for nested values. Anything but a dictionary, array or boolean comes back as its
  // text, so a number is a string here.
  const parse = (el: Element): unknown => {
    const children = [...el.children];
    if (el.tagName === 'dict') {
      const record: Record<string, unknown> = {};
      // A plist dictionary is a flat run of key, value, key, value, hence the step of 2: the
      // children at 0 and 1 form the first entry, those at 2 and 3 the second.
      for (let at = 0; at < children.length; at += 2) record[children[at].textContent ?? ''] = parse(children[at + 1]);
      return record;
    }
    if (el.tagName === 'array') return children.map(parse);
    if (el.tagName === 'true' || el.tagName === 'false') return el.tagName === 'true';
    return el.textContent;
  };
  return parse(xml(path).querySelector('plist > dict') as Element) as Record<string, unknown>;
}

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  // Read as plain text, since a pbxproj is not XML; `resolve` searches it with a pattern.
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  /** "$(NAME)" in the plist comes from the build settings, which must agree in every configuration. */
  const resolve = (text: unknown) => {
    // Text that is not exactly one `$(NAME)` is a literal and is returned as a list of one.
    const name = /^\$\((\w+)\)$/.exec(String(text))?.[1];
    if (!name) return [text];
    // Collects every assignment of the setting, drops quotes and removes duplicates.
    // Configurations that agree give one value; two different versions give a list of two, and a
    // setting that is nowhere gives an empty list, so both fail the comparison.
    return [
      ...new Set([...project.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1].replace(/"/g, ''))),
    ];
  };

  it('registers the qelvaro URL type', () => {
    const types = info.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>;
    // Compared exactly over all URL types together, so an additional scheme fails as well.
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toEqual([scheme]);
  });

  it('is named Quilloapp with version 2.0.5, build 205', () => {
    expect(info.CFBundleDisplayName).toBe('Quilloapp');
    expect(resolve(info.CFBundleShortVersionString)).toEqual(['2.0.5']);
    expect(resolve(info.CFBundleVersion)).toEqual(['205']);
  });

  it('explains face ID, camera and photo use, and may open the payment and login apps', () => {
    for (const key of [
      'NSFaceIDUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      // A missing key counts as empty, and so does one with only spaces. iOS ends an app that uses
      // such a resource without its description. The key is passed as the message so that a
      // failure names it.
      expect(String(info[key] ?? '').trim(), key).not.toBe('');
    }
    // iOS answers `canOpenURL` with false for a scheme that is not listed here, even when the app
    // is installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['alipay', 'alipays', 'weixin']));
  });
});
