import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { ALIPAY_RETURN_URL, ALIPAY_SCHEME } from '../src/plugins/talent_plugin/talent_types';
import { MARKET_URL } from '../src/plugins/machine_plugin/machine_types';
import { artFiles, ICON_BACKGROUND, renderArt } from './android_art';

// The Android project as the APK would have it: the app's manifest merged with the manifests of the
// plug-ins that Gradle includes, the settings the WebView is made with, and the committed art.

const ANDROID = 'android';
const APP_MAIN = path.join(ANDROID, 'app/src/main');
const read = (file: string) => fs.readFileSync(file, 'utf8');

/** Attributes of every `<tag …>` element of an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** The project folders Gradle includes, from the generated settings. */
function includedProjects(): Record<string, string> {
  const settings = read(path.join(ANDROID, 'capacitor.settings.gradle'));
  return Object.fromEntries(
    [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [
      m[1],
      path.join(ANDROID, m[2]),
    ]),
  );
}

/** The permissions of the merged manifest: every library's, less what the app's manifest removes. */
function mergedPermissions(): string[] {
  const app = elements(read(path.join(APP_MAIN, 'AndroidManifest.xml')), 'uses-permission');
  const removed = new Set(app.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']));
  const merged = new Map<string, Record<string, string>>();
  const libraries = Object.entries(includedProjects())
    .filter(([name]) => name !== ':capacitor-android')
    .map(([, dir]) => path.join(dir, 'src/main/AndroidManifest.xml'));
  libraries.push(path.join('node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml'));
  for (const file of libraries.filter((f) => fs.existsSync(f)))
    for (const p of elements(read(file), 'uses-permission')) merged.set(p['android:name'], p);
  for (const p of app) if (p['tools:node'] !== 'remove') merged.set(p['android:name'], p);
  return [...merged.values()]
    .filter((p) => !removed.has(p['android:name']))
    .map(
      (p) =>
        p['android:name'].replace('android.permission.', '') +
        (p['android:maxSdkVersion'] ? ` ≤${p['android:maxSdkVersion']}` : ''),
    )
    .sort();
}

const strings = () =>
  Object.fromEntries(
    [...read(path.join(APP_MAIN, 'res/values/strings.xml')).matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g)].map(
      (m) => [m[1], m[2]],
    ),
  );
const resolve = (value: string) => (value.startsWith('@string/') ? strings()[value.slice(8)] : value);

describe('the Android project', () => {
  it('is the app: id, name, version from package.json', () => {
    expect(config.appId).toBe('com.corvane.lumentide.android');
    expect(config.appName).toBe('暖光屿');
    const gradle = read(path.join(ANDROID, 'app/build.gradle'));
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toContain(`new groovy.json.JsonSlurper().parse(file('../../package.json')).version`);
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersionName/);
    expect(strings()).toMatchObject({ app_name: '暖光屿', title_activity_main: '暖光屿', package_name: config.appId });
    expect(MARKET_URL).toBe(`market://details?id=${config.appId}`);
  });

  it('asks for exactly the permissions the app uses', () => {
    expect(mergedPermissions()).toEqual([
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'READ_EXTERNAL_STORAGE ≤32',
      'READ_MEDIA_IMAGES ≤33',
      'RECEIVE_BOOT_COMPLETED',
      'VIBRATE',
    ]);
  });

  it('runs portrait only, as one task that the app scheme and the payment return bring back', () => {
    const manifest = read(path.join(APP_MAIN, 'AndroidManifest.xml'));
    const [activity] = elements(manifest, 'activity');
    expect(activity).toMatchObject({
      'android:name': '.MainActivity',
      'android:screenOrientation': 'portrait',
      'android:launchMode': 'singleTask',
      'android:exported': 'true',
    });
    const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
    const view = filters.find((f) => f.includes('android.intent.action.VIEW'));
    expect(view).toBeDefined();
    expect(elements(view!, 'category').map((c) => c['android:name'])).toEqual([
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]);
    const data = elements(view!, 'data');
    // The filter takes every address of the scheme, host and path alike: lumentide://safepay among them.
    expect(data.map((d) => resolve(d['android:scheme']))).toEqual([ALIPAY_SCHEME]);
    expect(data.every((d) => !d['android:host'] && !d['android:path'])).toBe(true);
    expect(new URL(ALIPAY_RETURN_URL).protocol).toBe(`${ALIPAY_SCHEME}:`);
  });

  it('serves the app over https from its own host, with no mixed content and media that plays by itself', () => {
    expect(config.server).toEqual({ androidScheme: 'https', hostname: 'localhost' });
    expect(config.server).not.toHaveProperty('url');
    expect(config.android?.allowMixedContent).toBe(false);
    // The bridge makes the WebView: media needs no tap, and mixed content only when allowed.
    const bridge = read('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java');
    expect(bridge).toContain('settings.setMediaPlaybackRequiresUserGesture(false);');
    expect(bridge).toMatch(/if \(this\.config\.isMixedContentAllowed\(\)\) \{\s*settings\.setMixedContentMode/);
  });

  it('includes every native plug-in the app depends on, the back key one among them', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const withAndroid = Object.keys(pkg.dependencies)
      .filter((name) => name !== '@capacitor/android' && name !== '@capacitor/core')
      .filter((name) => {
        const own = JSON.parse(read(path.join('node_modules', name, 'package.json'))) as {
          capacitor?: { android?: unknown };
        };
        return own.capacitor?.android !== undefined;
      })
      .map((name) => path.join(ANDROID, '../node_modules', name, 'android'))
      .sort();
    const included = Object.entries(includedProjects())
      .filter(([name]) => name !== ':capacitor-android')
      .map(([, dir]) => dir)
      .sort();
    expect(included).toEqual(withAndroid);
    expect(included).toContain(path.join('node_modules/@capacitor/app/android'));
  });

  it('keeps the shell, the core and the CLI on one minor version', () => {
    const version = (name: string) =>
      (JSON.parse(read(path.join('node_modules', name, 'package.json'))) as { version: string }).version
        .split('.')
        .slice(0, 2)
        .join('.');
    expect(version('@capacitor/android')).toBe(version('@capacitor/core'));
    expect(version('@capacitor/cli')).toBe(version('@capacitor/core'));
  });

  it("draws the launcher icons and the launch screen from the app's art", async () => {
    const res = path.join(APP_MAIN, 'res');
    for (const f of artFiles()) {
      const { width, height } = await sharp(path.join(res, f.file)).metadata();
      expect([f.file, width, height]).toEqual([f.file, f.width, f.height]);
      // The icons carry no text, so a fresh drawing matches the committed one pixel for pixel.
      if (f.file.startsWith('mipmap-')) {
        const raw = (b: Buffer | string) => sharp(b).ensureAlpha().raw().toBuffer();
        const fresh = await raw(await renderArt(f.width, f.height, f.svg()));
        expect((await raw(path.join(res, f.file))).equals(fresh), f.file).toBe(true);
      }
    }
    expect(read(path.join(res, 'values/ic_launcher_background.xml'))).toContain(
      `<color name="ic_launcher_background">${ICON_BACKGROUND}</color>`,
    );
    expect(read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))).toContain(
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    );
  });
});
