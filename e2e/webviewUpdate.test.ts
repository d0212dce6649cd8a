/*
 * Loads the page for an old web view under several Android user agents and checks which app links
 * its script leaves, where they lead and that the console stays empty. A table of phones drives
 * those tests; the last test keeps the configured device's user agent and checks only the layout
 * under system bar insets.
 */
import { expect, test } from '@playwright/test';
import { setInsets } from './helpers.ts';

/** Android's web view on a phone of this Android version, as its user agent names it. */
const webView = (android: string) =>
  `Mozilla/5.0 (Linux; Android ${android}; Phone Build/X; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/87.0.4280.101 Mobile Safari/537.36`;
/**
 * The "; K;" after the version makes the page's script return null, so both lines stay; a plain
 * "Android 12" gives 12 and leaves only the WebView line.
 */
const REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36';

const STORE = 'https://play.google.com/store/apps/details?id=';

for (const { phone, userAgent, apps } of [
  { phone: 'Android 8.1', userAgent: webView('8.1.0'), apps: ['Chrome'] },
  { phone: 'Android 12', userAgent: webView('12'), apps: ['Android System WebView'] },
  { phone: 'a reduced user agent', userAgent: REDUCED, apps: ['Chrome', 'Android System WebView'] },
]) {
  test.describe(`the page for an old web view, on ${phone}`, () => {
    test.use({ userAgent });

    test(`names ${apps.join(' and ')}, each a link to its store page, and logs nothing`, async ({
      page,
    }) => {
      const messages: string[] = [];
      // Both listeners are attached before the page loads, or messages logged during loading would
      // be missed.
      page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => messages.push(`error: ${error.message}`));
      await page.goto('/webview-update.html');
      await expect(page.getByText('Sorry, Target Slide could not start.')).toBeVisible();
      const links = page.getByRole('link');
      // An array must match the links in number and order, so a line left by mistake fails here.
      await expect(links).toHaveText(apps);
      const ids: Record<string, string> = {
        Chrome: 'com.android.chrome',
        'Android System WebView': 'com.google.android.webview',
      };
      for (const [index, app] of apps.entries()) {
        await expect(links.nth(index)).toHaveAttribute('href', `${STORE}${ids[app]}`);
      }
      expect(messages).toEqual([]);
    });
  });
}

test('the page for an old web view keeps its words clear of the system bars', async ({ page }) => {
  await page.goto('/webview-update.html');
  await setInsets(page, { top: 52, right: 0, bottom: 48, left: 0 });
  const words = page.getByText('Sorry, Target Slide could not start.');
  // boundingBox reads the position once, so the poll repeats it until the text clears the top
  // inset.
  await expect.poll(async () => (await words.boundingBox())?.y).toBeGreaterThanOrEqual(52);
  const padding = await page.evaluate(() => getComputedStyle(document.body).paddingBottom);
  expect(padding).toBe('48px');
});
