/*
 * Times, in ms, the idle callbacks a page runs as it starts: five loads of the URL argument, each
 * in a new context at 4× CPU throttling, printed as one JSON list per load.
 */
import { chromium, devices } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const all = [];
for (let run = 0; run < 5; run++) {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const steps = [];
    window.__steps = steps;
    const ric = window.requestIdleCallback.bind(window);
    window.requestIdleCallback = (cb, opts) => ric((deadline) => {
      const t0 = performance.now();
      cb(deadline);
      // The message arrives as a later task, so the time also covers microtasks the callback
      // queued.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => steps.push(Math.round(performance.now() - t0));
      ch.port2.postMessage(0);
    }, opts);
  });
  await page.goto(process.argv[2]);
  await page.waitForFunction(() => performance.getEntriesByName('startup-done').length > 0, null, { timeout: 30000 });
  // Callbacks still pending at the mark get this long to be recorded; later ones are left out.
  await page.waitForTimeout(300);
  all.push(await page.evaluate(() => window.__steps));
  await ctx.close();
}
console.log(JSON.stringify(all));
await browser.close();
