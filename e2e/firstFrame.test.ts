import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { tiles } from './helpers.ts';

/** A screenshot once two in a row are alike: the picture decoded and drawn. */
async function stillScreenshot(page: Page) {
  let last = await page.screenshot();
  for (;;) {
    const shot = await page.screenshot();
    if (shot.equals(last)) return shot;
    last = shot;
  }
}

test.describe('without the script', () => {
  test.use({ javaScriptEnabled: false });

  test('the page alone, with its picture, shows the app bar, the picture and the board titles as the screen draws them', async ({
    page,
    browser,
  }) => {
    // The first frame waits for no other file: no stylesheet, no script.
    await page.route('**/*', (route) => {
      const { pathname } = new URL(route.request().url());
      return pathname === '/' || pathname.endsWith('/summer.jpg')
        ? route.continue()
        : route.abort();
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(page.getByText('RESTART')).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'TARGET STATE',
      'CURRENT STATE',
    ]);
    await expect(page.getByRole('table')).toHaveCount(0);
    const before = await stillScreenshot(page);

    // The same screen drawn by the script, its boards hidden: not a pixel differs.
    const context = await browser.newContext({
      ...test.info().project.use,
      javaScriptEnabled: true,
    });
    const scripted = await context.newPage();
    await scripted.goto('/');
    await expect(tiles(scripted, 'CURRENT STATE')).toHaveCount(9);
    await scripted.addStyleTag({ content: '[role=table] { visibility: hidden }' });
    const after = await stillScreenshot(scripted);
    await context.close();
    expect(after.equals(before), 'the screen drawn by the script looks the same').toBe(true);
  });
});

test('nothing flashes or moves while the script takes over from the page', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  // A slow phone, so that the page's own frame shows for a while before the script's.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto('/');
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await cdp.send('Page.stopScreencast');

  // From the first frame that shows anything, every one has the app bar in the start
  // theme's colour and the body in the picture's or its own colour, never the page's white.
  const looks = await Promise.all(
    frames.map(async (frame) => {
      const image = sharp(frame);
      const { width, height } = await image.metadata();
      const { data } = await image.raw().toBuffer({ resolveWithObject: true });
      const channels = data.length / (width! * height!);
      const at = (x: number, y: number) => {
        const i = (Math.round(y * height!) * width! + Math.round(x * width!)) * channels;
        return [data[i]!, data[i + 1]!, data[i + 2]!];
      };
      const white = (rgb: number[]) => rgb.every((c) => c > 250);
      const bar = at(0.5, 0.02);
      const bodyPoints = [at(0.02, 0.3), at(0.98, 0.7)];
      if (white(bar) && bodyPoints.every(white)) return 'blank';
      const barColoured =
        Math.abs(bar[0]! - 0x14) + Math.abs(bar[1]! - 0xce) + Math.abs(bar[2]! - 0xd4);
      return barColoured < 30 && !bodyPoints.some(white) ? 'screen' : 'other';
    }),
  );
  const shown = looks.slice(looks.indexOf('screen'));
  expect(looks).toContain('screen');
  expect(shown.filter((look) => look !== 'screen')).toEqual([]);

  // Layout shifts since the page began, as the browser scores them.
  const shifts = await page.evaluate(async () => {
    const entries: PerformanceEntry[] = [];
    new PerformanceObserver((list) => entries.push(...list.getEntries())).observe({
      type: 'layout-shift',
      buffered: true,
    });
    await new Promise((done) => setTimeout(done, 200));
    return entries.length;
  });
  expect(shifts).toBe(0);
});
