// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const appLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async () => ({ value: true })),
  openUrl: vi.fn(async () => ({ completed: true })),
}));
const share = vi.hoisted(() => ({ share: vi.fn(async () => ({})) }));
const app = vi.hoisted(() => ({
  addListener: vi.fn(),
  exitApp: vi.fn(),
  minimizeApp: vi.fn(),
  toggleBackButtonHandler: vi.fn(async () => {}),
}));
const shell = vi.hoisted(() => ({ toggleBackButtonHandler: vi.fn(async () => {}) }));
const systemBars = vi.hoisted(() => ({ setStyle: vi.fn(async () => {}) }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: systemBars,
  registerPlugin: (name: string) => ({ Shell: shell })[name],
}));

const { loadPlatform, isNativeShell } = await import('./platform.ts');
const { nativeSystemBars } = await import('./native.ts');

describe('loadPlatform', () => {
  it.each([
    ['a browser', undefined, false],
    // What Capacitor's own code sets up when a browser loads it.
    ['a browser that has loaded Capacitor', { isNativePlatform: () => false }, false],
    [
      "the shell, whose bridge came before the page's scripts",
      { isNativePlatform: () => true },
      true,
    ],
  ])('tells %s from the shell', (_, bridge, native) => {
    vi.stubGlobal('Capacitor', bridge);
    try {
      expect(isNativeShell()).toBe(native);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('takes the browser services in a browser', async () => {
    expect(isNativeShell()).toBe(false);
    const platform = await loadPlatform();
    // A desktop browser hands market: links to nothing; Android's launcher is not asked.
    expect(await platform.launcher.canOpen('market://details?id=a.b')).toBe(false);
    expect(appLauncher.canOpenUrl).not.toHaveBeenCalled();
    await expect(platform.shareSheet.share({ text: 't', subject: 's' })).rejects.toThrow();
    expect(share.share).not.toHaveBeenCalled();
    expect(app.addListener).not.toHaveBeenCalled();
    platform.systemBars.setIconTones({ statusBar: 'light', navigationBar: 'light' });
    expect(systemBars.setStyle).not.toHaveBeenCalled();
  });

  it("takes Android's services in the shell", async () => {
    const platform = await loadPlatform(true);
    expect(await platform.launcher.canOpen('market://details?id=a.b')).toBe(true);
    expect(appLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'market://details?id=a.b' });
    expect(await platform.launcher.open('market://details?id=a.b')).toBe(true);
    expect(appLauncher.openUrl).toHaveBeenCalledWith({ url: 'market://details?id=a.b' });
    await platform.shareSheet.share({ text: 'Come and play', subject: 'Fun puzzle game' });
    expect(share.share).toHaveBeenCalledWith({ title: 'Fun puzzle game', text: 'Come and play' });
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    // Back with nothing open sends the app to the background; it does not end it.
    const onBack = app.addListener.mock.calls[0]![1] as () => void;
    onBack();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
    expect(app.exitApp).not.toHaveBeenCalled();

    // An open view switches back, and the edge strip with it, through the shell's plugin,
    // which makes the App plugin's switch on Android's main thread.
    platform.backButton.take(true);
    expect(shell.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: true });
    platform.backButton.take(false);
    expect(shell.toggleBackButtonHandler).toHaveBeenLastCalledWith({ enabled: false });
    expect(app.toggleBackButtonHandler).not.toHaveBeenCalled();
  });

  /** The Android System WebView's user agent, of a given Chromium version. */
  const webView = (chromium: number) =>
    `Mozilla/5.0 (Linux; Android 16; Pixel 7 Build/BP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chromium}.0.0.0 Mobile Safari/537.36`;

  it.each([
    ['dark', 'light', 'LIGHT', 'DARK'],
    ['light', 'dark', 'DARK', 'LIGHT'],
  ] as const)(
    'gives the status bar %s icons and the navigation bar %s ones in the shell',
    (statusBar, navigationBar, statusStyle, navigationStyle) => {
      systemBars.setStyle.mockClear();
      nativeSystemBars(webView(140)).setIconTones({ statusBar, navigationBar });
      expect(systemBars.setStyle.mock.calls).toEqual([
        [{ bar: 'StatusBar', style: statusStyle }],
        [{ bar: 'NavigationBar', style: navigationStyle }],
      ]);
    },
  );

  it("leaves the bars to the system's style on a web view that is not drawn edge to edge", () => {
    systemBars.setStyle.mockClear();
    const bars = nativeSystemBars(webView(139));
    bars.setIconTones({ statusBar: 'light', navigationBar: 'light' });
    expect(systemBars.setStyle.mock.calls).toEqual([[{ style: 'DEFAULT' }]]);
  });
});
