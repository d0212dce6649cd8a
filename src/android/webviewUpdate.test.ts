/*
 * Checks which store app the page's script names for a web view's user agent, or null where the
 * agent does not settle it. The script's text is run once at load, and the cases call the function
 * that run hands back.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

/** The page's own script, run as the page runs it but without a document. */
const script = readFileSync(new URL('../../public/webview-update.js', import.meta.url), 'utf8');
/**
 * The expression added after the script is the value runInNewContext returns, so the script itself
 * needs no export.
 */
const { webViewAppFor } = runInNewContext(`${script}; ({ webViewAppFor })`) as {
  webViewAppFor: (userAgent: string) => string | null;
};

/**
 * Android's version decides, not Chrome's: Android 9 with Chrome 87 expects chrome, while Android
 * 10 with the older Chrome 74 expects webview.
 */
const webView = (android: string, chrome: string) =>
  `Mozilla/5.0 (Linux; Android ${android}; Phone Build/X; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chrome} Mobile Safari/537.36`;

describe('webViewAppFor', () => {
  it.each([
    [webView('7.0', '51.0.2704.81'), 'chrome'],
    [webView('7.1.1', '64.0.3282.137'), 'chrome'],
    [webView('8.1.0', '70.0.3538.110'), 'chrome'],
    [webView('9', '87.0.4280.101'), 'chrome'],
    [webView('10', '74.0.3729.186'), 'webview'],
    [webView('14', '120.0.6099.230'), 'webview'],
    [webView('16', '140.0.7339.51'), 'webview'],
    [webView('10', '140.0.7339.51').replace(' Phone Build/X', ' Pixel 3 Build/QQ3A'), 'webview'],
    // The reduced user agent's "Android 10; K" is the same whatever the phone runs.
    ['Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36', null],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36', null],
    [webView('6.0.1', '44.0.2403.117'), null],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36', null],
  ])('names the app for %s: %s', (userAgent, app) => {
    expect(webViewAppFor(userAgent)).toBe(app);
  });
});
