import { expect, test, type Locator, type Page } from '@playwright/test';
import {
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

for (const [width, height] of [
  [915, 412],
  [568, 320],
  [412, 839],
] as const) {
  test(`at ${width}×${height}, the whole win dialog fits the window without scrolling`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await solveByTapping(page);
    const dialog = page.getByRole('dialog', { name: 'CONGRATS !!!' });
    await expect(dialog).toBeVisible();
    const picture = dialog.getByRole('img');
    await expect(picture).toHaveJSProperty('complete', true);
    const paper = (await dialog.boundingBox())!;
    expect(inside(paper, { x: 0, y: 0, width, height })).toBe(true);
    expect(inside((await picture.boundingBox())!, paper)).toBe(true);
    const content = dialog.locator('.MuiDialogContent-root');
    const { scrollHeight, clientHeight } = await content.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    expect(scrollHeight).toBeLessThanOrEqual(clientHeight);
    // The picture is shown, not squeezed to nothing: at least a third of the window high.
    expect((await picture.boundingBox())!.height).toBeGreaterThan(height / 3);
  });
}

test('every dynamic-viewport size in the styles has a fixed-viewport fallback before it', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  const sheets = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map(
      (link) => link.href,
    ),
  );
  expect(sheets.length).toBeGreaterThan(0);
  let checked = 0;
  for (const href of sheets) {
    const css = await (await page.request.get(new URL(href, baseURL).href)).text();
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
  // The screen's height, the text size and the win picture's height.
  expect(checked).toBeGreaterThanOrEqual(3);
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
