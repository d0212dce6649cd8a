import { expect, test } from '@playwright/test';

/*
 * What the first frame does not need waits until it is out and the page has loaded,
 * so that none of it competes with the boards, the start picture or the first taps.
 */
test('the views, the win sound and the service worker are asked for only after the boards are painted and the page has loaded', async ({
  page,
}) => {
  await page.goto('/');
  const later = [
    /\/MenuDrawer-[\w-]+\.js$/,
    /\/RulesSheet-[\w-]+\.js$/,
    /\/settingsDialogs-[\w-]+\.js$/,
    /\/WinDialog-[\w-]+\.js$/,
    /\/workbox-window[\w.-]*\.js$/,
    /\/winningmusic\.wav$/,
  ];
  const requested = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((r) => r.name));
  await expect
    .poll(async () => {
      const names = await requested();
      return later.filter((file) => !names.some((name) => file.test(name))).map(String);
    })
    .toEqual([]);

  const { boards, load, resources } = await page.evaluate(async () => ({
    boards: await new Promise<number>((found) =>
      new PerformanceObserver((list) => {
        // Element Timing, not yet in TypeScript's DOM types.
        const entries = list.getEntries() as (PerformanceEntry & {
          identifier: string;
          renderTime: number;
        })[];
        const entry = entries.find((e) => e.identifier === 'boards');
        if (entry) found(entry.renderTime);
      }).observe({ type: 'element', buffered: true }),
    ),
    load: performance.getEntriesByType('navigation')[0]!.toJSON().loadEventEnd as number,
    resources: performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name, startTime: r.startTime })),
  }));
  expect(boards).toBeGreaterThan(0);
  expect(load).toBeGreaterThan(0);
  const early = resources.filter(
    (r) => later.some((file) => file.test(r.name)) && r.startTime < Math.max(boards, load),
  );
  expect(early.map((r) => r.name.split('/').pop())).toEqual([]);
});
