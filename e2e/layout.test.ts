import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  devTools,
  type Insets,
  menuEntry,
  openMenu,
  setInsets,
  solveByTapping,
  switchGridSize,
} from './helpers.ts';

/** Whether box `inner` lies wholly inside box `outer` (to a tenth of a pixel). */
function inside(
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
) {
  const slack = 0.1;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

test.describe('the app bar', () => {
  for (const [width, height] of [
    [320, 640],
    [412, 839],
    [599, 900],
    [600, 960],
    [915, 412],
    [1280, 800],
  ] as const) {
    test(`at ${width}×${height}, "RESTART" ends 20 px from its right edge and the menu button stays put`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      const { bar, text } = await page.evaluate(() => {
        const restart = [...document.querySelectorAll('header [role=button]')].find(
          (element) => element.textContent === 'RESTART',
        )!;
        const range = document.createRange();
        range.selectNodeContents(restart);
        return {
          bar: document.querySelector('header')!.getBoundingClientRect().right,
          text: range.getBoundingClientRect().right,
        };
      });
      expect(bar - text).toBeCloseTo(20, 1);
      // The toolkit's edge-start icon button: the bar's padding (16 px, 24 from 600 px
      // wide) less 12.
      const menu = (await page
        .getByRole('button', { name: 'Open navigation menu' })
        .boundingBox())!;
      expect(menu.x).toBe(width >= 600 ? 12 : 4);
    });
  }
});

/** The action buttons of the open dialog and the dialog's own box. */
async function actionsOf(page: Page) {
  const paper = page.locator('.MuiDialog-paper:visible');
  await expect(paper).toBeVisible();
  const buttons: Locator[] = await paper.getByRole('button').all();
  return {
    paper: (await paper.boundingBox())!,
    buttons: await Promise.all(
      buttons.map(async (button) => ({
        label: await button.textContent(),
        box: (await button.boundingBox())!,
      })),
    ),
  };
}

for (const width of [320, 360, 412]) {
  test(`at ${width} px wide, every dialog's buttons lie inside it, in order`, async ({ page }) => {
    await page.setViewportSize({ width, height: 640 });
    await page.goto('/');
    await openMenu(page);
    for (const [entry, labels] of [
      ['Change grid size', ['3', '4', '5', '6']],
      ['Change Theme', ['Theme 1', 'Theme 2', 'Theme 3']],
    ] as const) {
      await menuEntry(page, entry);
      const { paper, buttons } = await actionsOf(page);
      for (const { label, box } of buttons) {
        expect(inside(box, paper), `"${label}" inside the dialog`).toBe(true);
      }
      // Read as a player reads them: line by line, left to right.
      const reading = [...buttons].sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
      expect(reading.map(({ label }) => label)).toEqual(labels);
      await page.keyboard.press('Escape');
      await expect(page.locator('.MuiDialog-paper:visible')).toBeHidden();
    }
  });
}

/** Drags a finger up across `box`, from near its bottom to near its top, as a swipe. */
async function swipeUp(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const session = await devTools(page);
  const x = box.x + box.width / 2;
  const [from, to] = [box.y + box.height - 10, box.y + 10];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
  });
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * step) / 10 }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A phone upright with its status and button bars, the same phone sideways and a small
 * one sideways (the cutout at one side, the button bar at the other), and whether the
 * win picture is too tall for the dialog's content there.
 */
const WIN_WINDOWS = [
  [412, 915, { top: 36, right: 0, bottom: 48, left: 0 }, 'fits'],
  [915, 412, { top: 24, right: 48, bottom: 0, left: 40 }, 'scrolls'],
  [568, 320, { top: 24, right: 40, bottom: 0, left: 48 }, 'scrolls'],
] as const;

for (const [width, height, insets, fit] of WIN_WINDOWS) {
  test(`at ${width}×${height} with the system bars, the win picture spans the dialog's content and ${fit === 'fits' ? 'shows whole' : 'scrolls to its end by touch and by keyboard'}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await setInsets(page, insets);
    await page.goto('/');
    await solveByTapping(page);
    const dialog = page.getByRole('dialog', { name: 'CONGRATS !!!' });
    // Measured once it has faded in.
    await expect(
      dialog.locator('xpath=ancestor::*[contains(@class, "MuiDialog-container")]'),
    ).toHaveCSS('opacity', '1');
    await expect(dialog.getByRole('img')).toHaveJSProperty('complete', true);
    const content = dialog.locator('.MuiDialogContent-root');
    const measure = () =>
      content.evaluate((element) => {
        const style = getComputedStyle(element);
        const picture = element.querySelector('img')!;
        const box = picture.getBoundingClientRect();
        return {
          width:
            element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
          padding: parseFloat(style.paddingTop) + parseFloat(style.paddingBottom),
          clientHeight: element.clientHeight,
          scrollHeight: element.scrollHeight,
          scrollTop: element.scrollTop,
          picture: { width: box.width, height: box.height },
          aspect: picture.naturalHeight / picture.naturalWidth,
          title: document.querySelector('.MuiDialogTitle-root')!.getBoundingClientRect().top,
          page: { scrollY, header: document.querySelector('header')!.getBoundingClientRect().top },
        };
      });
    const opened = await measure();

    // The picture spans the content, its height following its width; the content holds
    // all of it.
    expect(opened.picture.width).toBeCloseTo(opened.width, 1);
    expect(opened.picture.height).toBeCloseTo(opened.picture.width * opened.aspect, 0);
    expect(Math.abs(opened.scrollHeight - opened.picture.height - opened.padding)).toBeLessThan(1);
    expect(opened.scrollHeight > opened.clientHeight, 'taller than the content').toBe(
      fit === 'scrolls',
    );
    // The dialog lies whole in the area clear of the insets.
    const clear = {
      x: insets.left,
      y: insets.top,
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    };
    expect(inside((await dialog.boundingBox())!, clear), 'the dialog clear of the bars').toBe(true);

    // The content has the focus, and keeps it: the keys scroll it at once.
    await expect(content).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(content).toBeFocused();
    const end = opened.scrollHeight - opened.clientHeight;
    const scrollTop = async () => (await measure()).scrollTop;
    await page.keyboard.press('End');
    await expect.poll(scrollTop).toBeCloseTo(end, 0);
    // The key's smooth scroll ends before the next key, as a reader's keys come.
    await page.evaluate(
      () => new Promise((done) => setTimeout(() => requestAnimationFrame(done), 200)),
    );
    await page.keyboard.press('Home');
    await expect.poll(scrollTop).toBe(0);

    // A finger's swipes take it to its end too.
    const area = (await content.boundingBox())!;
    for (let swipe = 0; swipe < 4 && (await scrollTop()) < end - 0.5; swipe++) {
      await swipeUp(page, area);
    }
    await expect.poll(scrollTop).toBeCloseTo(end, 0);

    // The title has stayed where it was, and the page behind has not moved.
    const scrolled = await measure();
    expect(scrolled.title).toBe(opened.title);
    expect(scrolled.page).toEqual({ scrollY: 0, header: 0 });
    await expect(dialog).toBeVisible();
  });
}

test('every dynamic-viewport size in the styles has a fixed-viewport fallback before it', async ({
  page,
}) => {
  // The game's styles come in the page itself.
  const html = await (await page.request.get('/')).text();
  const sheets = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map(([, css]) => css!);
  expect(sheets.length).toBeGreaterThan(0);
  let checked = 0;
  for (const css of sheets) {
    // Each rule's declarations, in order: "height:100dvh" must follow "height:100vh".
    for (const [, body] of css.matchAll(/\{([^{}]*dvh[^{}]*)\}/g)) {
      const declarations = body!.split(';').map((d) => d.trim());
      declarations.forEach((declaration, i) => {
        if (!declaration.includes('dvh')) return;
        const fallback = declaration.replaceAll('dvh', 'vh');
        expect(declarations.slice(0, i), `a fallback before "${declaration}"`).toContain(fallback);
        checked++;
      });
    }
  }
  // The screen's height and the text size.
  expect(checked).toBeGreaterThanOrEqual(2);
});

/**
 * Small phones and large, each way up; a window with no insets (a browser), and one
 * drawn edge to edge with a status bar and, sideways, a cutout and a side navigation bar.
 */
const WINDOWS = [
  [320, 480],
  [360, 640],
  [568, 320],
  [640, 360],
  [780, 360],
  [915, 412],
] as const;
const INSETS: Insets[] = [
  { top: 0, right: 0, bottom: 0, left: 0 },
  { top: 24, right: 48, bottom: 0, left: 48 },
];

/**
 * What is wrong with each board tile in the window as it is now: a tile outside its
 * half or the area clear of the insets, a label outside its tile, a point of a tile's
 * cell where a tap would reach no tile or another one. Empty when all is well.
 */
function tileFaults(page: Page, insets: Insets) {
  return page.evaluate((insets) => {
    const faults: string[] = [];
    const clear = {
      left: insets.left,
      top: insets.top,
      right: innerWidth - insets.right,
      bottom: innerHeight - insets.bottom,
    };
    type Box = Pick<DOMRect, 'left' | 'top' | 'right' | 'bottom'>;
    const within = (inner: Box, outer: Box) =>
      inner.left >= outer.left - 0.1 &&
      inner.top >= outer.top - 0.1 &&
      inner.right <= outer.right + 0.1 &&
      inner.bottom <= outer.bottom + 0.1;
    for (const panel of document.querySelectorAll('main section')) {
      const half = panel.parentElement!.getBoundingClientRect();
      const title = panel.querySelector('h2')!;
      const titleText = document.createRange();
      titleText.selectNodeContents(title);
      if (!within(titleText.getBoundingClientRect(), half))
        faults.push(`${title.textContent}: title outside its half`);
      for (const tile of panel.querySelectorAll('button')) {
        const name = `${title.textContent} ${tile.getAttribute('aria-label')}`;
        const box = tile.getBoundingClientRect();
        if (!within(box, half)) faults.push(`${name}: outside its half`);
        if (!within(box, clear)) faults.push(`${name}: under an inset`);
        // The cell clips what its tile paints.
        const cell = tile.parentElement!.getBoundingClientRect();
        const text = document.createRange();
        text.selectNodeContents(tile);
        const label = text.getBoundingClientRect();
        if (!within(label, box) || !within(label, cell)) faults.push(`${name}: label cut`);
        // Chromium tests a point as about a pixel's area below and right of it, and the
        // neighbouring cell drawn after wins where both are hit: the far edges' points
        // stand 1.5 px inside, the near edges' half a pixel.
        const across = (start: number, size: number) => [
          start + 0.5,
          ...[0.25, 0.5, 0.75].map((f) => start + f * size),
          start + size - 1.5,
        ];
        const xs = across(cell.left, cell.width);
        const ys = across(cell.top, cell.height);
        const dead = xs.flatMap((x) =>
          ys.filter((y) => document.elementFromPoint(x, y)?.closest('button') !== tile),
        );
        if (dead.length) faults.push(`${name}: ${dead.length} of 25 points take no tap`);
      }
    }
    return faults;
  }, insets);
}

/**
 * Touches the centre of every tile of both boards, as a finger does, and names the
 * tiles whose touch reached another element. The touches are cancelled before they
 * become clicks, so the boards do not change.
 */
async function missedTouches(page: Page) {
  await page.evaluate(() => {
    const touched: (string | null)[] = [];
    Object.assign(window, { touched });
    document.addEventListener(
      'touchstart',
      (event) => {
        touched.push(
          (event.target as Element).closest('button')?.getAttribute('aria-label') ?? null,
        );
        event.preventDefault();
      },
      { capture: true, passive: false },
    );
  });
  const boards = page.locator('main section');
  const expected: string[] = [];
  for (const tile of await boards.getByRole('button').all()) {
    const box = (await tile.boundingBox())!;
    expected.push((await tile.getAttribute('aria-label'))!);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  const touched = await page.evaluate(() => (window as unknown as { touched: string[] }).touched);
  expect(touched).toHaveLength(expected.length);
  return expected.filter((name, i) => touched[i] !== name);
}

for (const n of [3, 4, 5, 6]) {
  test(`${n}×${n} boards fit whole, readable and tappable in every window, with and without insets`, async ({
    page,
  }) => {
    test.slow();
    await page.goto('/');
    if (n !== 3) await switchGridSize(page, n);
    for (const [width, height] of WINDOWS) {
      for (const insets of INSETS) {
        await page.setViewportSize({ width, height });
        await setInsets(page, insets);
        // The layout that the new window and insets bring, drawn.
        await page.evaluate(() => new Promise(requestAnimationFrame));
        const where = `${width}×${height}, insets ${Object.values(insets).join('/')}`;
        expect.soft(await tileFaults(page, insets), where).toEqual([]);
      }
    }
    // Real touches, in the smallest window sideways with the bars, and upright.
    for (const [width, height] of [
      [568, 320],
      [320, 480],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await missedTouches(page), `${width}×${height}`).toEqual([]);
    }
  });
}
