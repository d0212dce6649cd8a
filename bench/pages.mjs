// Opening the pages the benchmark measures: which pages a run compares, each opened
// cold in a context of its own as a phone, throttled, with the probe in it; the check
// that nothing of Playwright's got in beside it; and the busy pages that share the CPU.
import { options, THROTTLE } from './options.mjs';
import { probe, untouched } from './probe.mjs';

/** The phone every page is opened as. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  // The service worker would fetch and cache every file after start-up; the benchmark
  // measures the game, not that.
  serviceWorkers: 'block',
};

/**
 * The pages of a run, each `[name, url, variant]`: the game and the floor, and what the
 * options add beside them.
 */
export function pagesToCompare(gameUrl, floorUrl, bUrl) {
  const pages = [
    ['game', gameUrl],
    ['floor', `${floorUrl}/floor/`],
  ];
  if (options.plain) pages.push(['plain', `${floorUrl}/floor/?plain`]);
  if (options.untouched) pages.push(['untouched', gameUrl, 'untouched']);
  if (bUrl) pages.push(['b', bUrl]);
  return pages;
}

/** Resolves once the page shows its boards and has measured `taps` taps. */
export async function probed(page, taps, timeout) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`The page measured no ${taps}th tap`)), timeout);
  });
  try {
    await Promise.race([page.evaluate((taps) => window.__bench.wait(taps), taps), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Fails if Playwright's injected script has found its way into the page. */
export async function checkNoHarness(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
  });
  if (listeners.some((listener) => listener.type.startsWith('__playwright'))) {
    throw new Error("Playwright's injected script is in the page: its listeners would be measured");
  }
}

/**
 * A cold start of a page (`[name, url, variant]` of `pagesToCompare`) in a new context,
 * throttled; resolves once the boards are painted, or with `early`, as soon as the
 * page's document is there.
 */
export async function openPage(browser, [, url, variant], early = false) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probe);
  if (variant === 'untouched') await context.addInitScript(untouched);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { waitUntil: early ? 'commit' : 'load' });
  if (!early) await probed(page, 0, 60_000);
  return { context, page, cdp };
}

/** Resolves after Event Timing has reported the latest tap, a little after its frame. */
export const reported = (page) => page.evaluate(() => new Promise((done) => setTimeout(done, 100)));

/** A page kept busy beside the measured ones, throttled alike: the CPU shared. */
export async function busyPage(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.setContent(BUSY_PAGE);
  return context;
}

/**
 * The busy page: every frame, some script and a thousand boxes moved and repainted, so
 * that it takes the CPU, the compositor and the rasteriser beside the measured pages.
 */
const BUSY_PAGE = `<body style="margin:0"><script>
  const boxes = Array.from({ length: 1000 }, (_, k) => {
    const box = document.body.appendChild(document.createElement('div'));
    box.style.cssText = 'position:absolute;width:40px;height:40px;left:' + (k % 10) * 40 + 'px;top:' + Math.floor(k / 10) * 9 + 'px';
    return box;
  });
  let t = 0;
  const frame = () => {
    let x = 0;
    for (let i = 0; i < 2e5; i++) x += Math.sqrt(i + t);
    t++;
    for (const [k, box] of boxes.entries()) {
      box.style.transform = 'translateX(' + ((t + k) % 20) + 'px)';
      box.style.background = 'hsl(' + ((t * 7 + k + x) % 360) + ' 70% 50%)';
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
</script></body>`;
