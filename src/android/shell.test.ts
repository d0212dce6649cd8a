// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BROWSER_TARGETS } from '../../build/browserTargets.ts';
import config from '../../capacitor.config.ts';
import { ThemePalette } from '../theme/palette.ts';

/** The Android shell's committed files, checked without an SDK. */
const main = join(import.meta.dirname, '../../android/app/src/main');
/**
 * Attributes are looked up by this namespace URI rather than by a prefix, so the tests hold
 * whatever prefix a file binds to it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML; it returns a document holding a `parsererror`
 * element. The check turns that into a failure that names the path, where later queries would
 * merely find nothing.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(join(main, path), 'utf8'), 'text/xml');
  expect(doc.querySelector('parsererror'), path).toBeNull();
  return doc;
}
/**
 * A missing element and a missing attribute both give null, so a query that finds nothing fails at
 * the caller's assertion instead of throwing here.
 */
const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttributeNS(ANDROID, name) ?? null;

describe('the Android manifest', () => {
  // Read while the tests are being collected, so a missing or malformed manifest fails the whole
  // file and not one test.
  const manifest = xml('AndroidManifest.xml');
  const application = manifest.querySelector('application');

  it('declares the app a game that takes predictive back and backs nothing up', () => {
    expect(attr(application, 'appCategory')).toBe('game');
    expect(attr(application, 'enableOnBackInvokedCallback')).toBe('true');
    expect(attr(application, 'allowBackup')).toBe('false');
  });

  it('asks to see the store app, which the store links open with market:', () => {
    // Only intents directly under `queries` count, and only those whose action is VIEW; the others
    // are dropped before their schemes are read.
    const schemes = [...manifest.querySelectorAll('queries > intent')]
      .filter((intent) => attr(intent.querySelector('action'), 'name') === 'android.intent.action.VIEW')
      .map((intent) => attr(intent.querySelector('data'), 'scheme'));
    expect(schemes).toContain('market');
  });

  it('exports the launcher activity alone, each component saying so', () => {
    const components = [...manifest.querySelectorAll('activity, service, receiver, provider')];
    const exported = components.filter((component) => attr(component, 'exported') === 'true');
    // The filter above drops a component without the attribute just as it drops one set to false.
    // This line tells them apart: a null here means a component left `exported` unsaid.
    expect(components.map((component) => attr(component, 'exported'))).not.toContain(null);
    expect(exported.map((component) => attr(component, 'name'))).toEqual(['.MainActivity']);
    // Takes the first category in document order, so LAUNCHER has to come before any other
    // category in the activity's intent filters.
    const launcher = exported[0]?.querySelector('intent-filter category');
    expect(attr(launcher, 'name')).toBe('android.intent.category.LAUNCHER');
  });

  it('offers no other app its files: no content provider, no paths for one', () => {
    // The share sheet takes text alone (src/platform/native.ts), and the page asks for no
    // file, so neither Share's nor the web view's file chooser needs a FileProvider.
    expect(manifest.querySelectorAll('provider')).toHaveLength(0);
    // res/xml holds at most the config.xml that the sync writes (git ignores it).
    const xmlDir = join(main, 'res/xml');
    const resources = existsSync(xmlDir) ? readdirSync(xmlDir) : [];
    expect(resources.filter((name) => xml(`res/xml/${name}`).querySelector('paths'))).toEqual([]);
  });
});

describe('the launcher icon and the splash', () => {
  it("is on Theme 1's app bar colour", () => {
    const colour = xml('res/values/ic_launcher_background.xml').querySelector(
      'color[name="ic_launcher_background"]',
    );
    // Both sides are put in upper case because hex colours may be written either way; surrounding
    // white space in the XML would still count as a difference.
    expect(colour?.textContent?.toUpperCase()).toBe(ThemePalette.appBarColors[0].toUpperCase());
  });

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])(
    '%s has a monochrome layer for themed icons',
    (icon) => {
      const layer = attr(xml(`res/mipmap-anydpi-v26/${icon}`).querySelector('monochrome'), 'drawable');
      expect(layer).toMatch(/^@drawable\//);
      const drawable = xml(`res/drawable/${layer!.slice('@drawable/'.length)}.xml`);
      // Counts only paths that are direct children of the vector; a drawable with all its paths
      // inside groups would count zero.
      expect(drawable.querySelectorAll('vector > path').length).toBeGreaterThan(0);
    },
  );

  it.each(['ic_launcher.xml', 'ic_launcher_round.xml'])(
    '%s has the vector mark for its foreground',
    (icon) => {
      const layer = xml(`res/mipmap-anydpi-v26/${icon}`).querySelector('foreground');
      expect(attr(layer, 'drawable')).toBe('@drawable/ic_launcher_foreground');
    },
  );

  it("shows the vector mark on the launcher colour from Android 12 on, then the web view in the first frame's colour", () => {
    const launch = xml('res/values/styles.xml').querySelector('style[name="AppTheme.NoActionBarLaunch"]');
    // Gives undefined when the item is absent, which is what the check on `postSplashScreenTheme`
    // relies on.
    const item = (name: string) => launch?.querySelector(`item[name="${name}"]`)?.textContent;
    expect(item('windowSplashScreenBackground')).toBe('@color/ic_launcher_background');
    expect(item('windowSplashScreenAnimatedIcon')).toBe('@drawable/ic_launcher_foreground');
    // The theme after the splash is the one BridgeActivity sets; nothing calls
    // installSplashScreen, the only reader of postSplashScreenTheme.
    expect(item('postSplashScreenTheme')).toBeUndefined();
    expect(config.android?.backgroundColor).toBe(ThemePalette.backgroundColors[0]);
  });

  it("draws the mark in the palette's colours, inside the splash's circle and the launcher's mask", () => {
    const vector = xml('res/drawable/ic_launcher_foreground.xml').querySelector('vector');
    const size = Number(attr(vector, 'viewportWidth'));
    // The viewport must be square, since `size` stands for both width and height in the distances
    // from the centre below.
    expect(attr(vector, 'viewportHeight')).toBe(String(size));
    const paths = [...vector!.querySelectorAll('path')];
    const fills = paths.map((path) => attr(path, 'fillColor')?.toUpperCase());
    // Comparing sets demands that both colours occur and no third one does. A path with no fill
    // colour adds undefined and fails too.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFF', ThemePalette.blankColors[0].toUpperCase()]));

    // Every end point of every path, within the middle circle of two thirds of the
    // width (the splash shows 192 dp of its 288 dp icon) and of 66 of 108 dp (the
    // launcher's mask): the tiles' corners are rounded inside these points' bounds.
    const points = paths.flatMap((path) => endPoints(attr(path, 'pathData')!));
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    // The four corners of the box around all the points, each as its distance from the centre.
    // This is stricter than measuring the points themselves, as a corner may lie farther out than
    // any of them.
    const corners = [Math.min(...xs), Math.max(...xs)].flatMap((x) =>
      [Math.min(...ys), Math.max(...ys)].map((y) => Math.hypot(x - size / 2, y - size / 2)),
    );
    // With a viewport of 108 the limits are 36 and 33, so the launcher's is the one that binds. A
    // corner at (77, 77) is about 32.5 from the centre and passes; one at (78, 78) is about 33.9
    // and fails.
    expect(Math.max(...corners)).toBeLessThanOrEqual(Math.min(size / 3, (size * 33) / 108));
  });
});

/** The end points of a path of M, h, v, a and z commands, as the mark's are written. */
function endPoints(data: string): [number, number][] {
  // `M` is absolute and the lower-case commands are relative, so the current point is carried from
  // one to the next. `M10,20 h5 v5 a2,2 0 0 1 -2,2 z` gives (10,20), (15,20), (15,25) and (13,27).
  // Only the first set of arguments after each letter is read.
  const points: [number, number][] = [];
  let [x, y] = [0, 0];
  for (const [, command, args] of data.matchAll(/([MhvaZz])([^MhvaZz]*)/g)) {
    // Empty pieces must go before the conversion: `Number('')` is 0 and would shift every argument
    // after it.
    const n = args!.split(/[\s,]+/).filter(Boolean).map(Number);
    if (command === 'M') [x, y] = [n[0]!, n[1]!];
    else if (command === 'h') x += n[0]!;
    else if (command === 'v') y += n[0]!;
    else if (command === 'a') [x, y] = [x + n[5]!, y + n[6]!];
    else continue;
    points.push([x, y]);
  }
  return points;
}

describe("the shell's Java", () => {
  const java = (name: string) =>
    readFileSync(join(main, 'java/com/example/targetslide', `${name}.java`), 'utf8');

  it('asks nothing of a bridge before it is known to exist', () => {
    // Without a web view, BridgeActivity shows its message and makes no bridge: the
    // shell's plugin is set up with the bridge, and the activity never asks for it.
    const activity = java('MainActivity');
    expect(activity).not.toContain('getBridge()');
    // `indexOf` gives -1 for absent text, which would satisfy the order check that follows, so
    // presence is asserted first.
    expect(activity.indexOf('registerPlugin(ShellPlugin.class)')).toBeGreaterThan(-1);
    expect(activity.indexOf('registerPlugin(ShellPlugin.class)')).toBeLessThan(
      activity.indexOf('super.onCreate('),
    );
  });

  it('answers the call the page makes to switch back, on the main thread', () => {
    const plugin = java('ShellPlugin');
    const native = readFileSync(join(import.meta.dirname, '../platform/native.ts'), 'utf8');
    // The plugin's name joins the two sides: the string registered in TypeScript and the one in
    // the Java annotation must agree for a call to arrive.
    expect(native).toMatch(/registerPlugin<[\s\S]*?>\('Shell'\)/);
    expect(native).toContain('Shell.toggleBackButtonHandler({ enabled })');
    expect(plugin).toContain('@CapacitorPlugin(name = "Shell")');
    expect(plugin).toMatch(/@PluginMethod\s+public void toggleBackButtonHandler\(PluginCall call\)/);
    const method = plugin.slice(plugin.indexOf('public void toggleBackButtonHandler'));
    expect(method).toMatch(
      /executeOnMainThread\(\(\) -> \{\s*appPlugin\.toggleBackButtonHandler\(call\);/,
    );
  });
});

describe('the shell config', () => {
  const publicDir = join(import.meta.dirname, '../../public');
  const errorPage = () =>
    new DOMParser().parseFromString(
      readFileSync(join(publicDir, config.server!.errorPath!), 'utf8'),
      'text/html',
    );

  it('starts with the back handler off, so back is the system\'s until a view opens', () => {
    // `toEqual` compares the whole object, so any further option set for the App plugin fails here
    // as well.
    expect(config.plugins?.App).toEqual({ disableBackButtonHandler: true });
  });

  it("shows a page of the build's own instead of the game on a web view older than the build's floor", () => {
    const floor = BROWSER_TARGETS.join(' ').match(/\bchrome(\d+)/)?.[1];
    expect(config.android?.minWebViewVersion).toBe(Number(floor));

    const doc = errorPage();
    // Chrome provides the web view on Android 7 to 9, Android System WebView from 10 on:
    // each line links to its app's store page.
    const links = Object.fromEntries(
      [...doc.querySelectorAll('[data-app]')].map((line) => [
        line.getAttribute('data-app'),
        line.querySelector('a')?.getAttribute('href'),
      ]),
    );
    expect(links).toEqual({
      chrome: 'https://play.google.com/store/apps/details?id=com.android.chrome',
      webview: 'https://play.google.com/store/apps/details?id=com.google.android.webview',
    });
  });

  it('keeps the page for an old web view within a policy of its own files alone', () => {
    const doc = errorPage();
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    expect(policy?.split(/;\s*/)).toEqual(
      expect.arrayContaining(["default-src 'none'", "script-src 'self'", "base-uri 'none'"]),
    );
    // One script, a file of the build's own beside the page; no inline script, no stylesheet.
    expect([...doc.querySelectorAll('script')].map((script) => script.getAttribute('src'))).toEqual([
      'webview-update.js',
    ]);
    expect(existsSync(join(publicDir, 'webview-update.js'))).toBe(true);
    expect(doc.querySelectorAll('link')).toHaveLength(0);
  });
});
