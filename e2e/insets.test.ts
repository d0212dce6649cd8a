import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { systemBarTones, type SystemBarTones } from '../src/theme/contrast.ts';
import { THEME_INDICES, ThemePalette } from '../src/theme/palette.ts';
import { contrast, luminance } from './contrast.ts';
import {
  chooseInMenu,
  closeDialog,
  closeMenu,
  type Insets,
  menuEntry,
  openMenu,
  panel,
  setInsets,
  solveByTapping,
  tiles,
} from './helpers.ts';

/** Opens the game in a window of `viewport` whose safe area `insets` cover. */
async function startWithInsets(
  page: Page,
  viewport: { width: number; height: number },
  insets: Insets,
) {
  await page.setViewportSize(viewport);
  await setInsets(page, insets);
  await page.goto('/');
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
}

/** Sets the insets as the shell's SystemBars does once the page has loaded: as variables. */
async function setInsetVariables(page: Page, insets: Insets) {
  await page.evaluate((insets) => {
    for (const [side, px] of Object.entries(insets)) {
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    }
  }, insets);
}

/** The area clear of every inset. */
function clearArea(page: Page, insets: Insets) {
  const { width, height } = page.viewportSize()!;
  return {
    left: insets.left,
    top: insets.top,
    right: width - insets.right,
    bottom: height - insets.bottom,
  };
}

/** Expects every element of `locator` to lie wholly in the area clear of the insets. */
async function expectClear(page: Page, locator: ReturnType<Page['locator']>, insets: Insets) {
  const area = clearArea(page, insets);
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((e) => {
      const { left, top, right, bottom } = e.getBoundingClientRect();
      return { text: e.textContent, left, top, right, bottom };
    }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect.soft(box.left, `${box.text}: left`).toBeGreaterThanOrEqual(area.left - 0.5);
    expect.soft(box.top, `${box.text}: top`).toBeGreaterThanOrEqual(area.top - 0.5);
    expect.soft(box.right, `${box.text}: right`).toBeLessThanOrEqual(area.right + 0.5);
    expect.soft(box.bottom, `${box.text}: bottom`).toBeLessThanOrEqual(area.bottom + 0.5);
  }
}

/** What lies at a point of the page: the app bar, the body with the picture, or else. */
function partAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([x, y]) => {
      const element = document.elementFromPoint(x!, y!);
      if (element?.closest('header')) return 'app bar';
      if (element?.closest('main')) return 'picture';
      return element?.tagName ?? 'nothing';
    },
    [x, y],
  );
}

const PORTRAIT = { width: 412, height: 839 };
const LANDSCAPE = { width: 915, height: 412 };

// Phone values: a status bar of 24 to 48 px, a gesture bar (24) or a button bar (48);
// in landscape a cutout at one side and the button bar at the other. They reach the
// page through env(), or through the variables the shell's SystemBars sets.
const CASES = [
  ['portrait, no insets (a browser)', PORTRAIT, { top: 0, right: 0, bottom: 0, left: 0 }],
  ['portrait, gesture bar', PORTRAIT, { top: 24, right: 0, bottom: 24, left: 0 }],
  ['portrait, tall status bar, button bar', PORTRAIT, { top: 48, right: 0, bottom: 48, left: 0 }],
  ['portrait, from SystemBars', PORTRAIT, { top: 32, right: 0, bottom: 40, left: 0 }, 'variables'],
  ['landscape, cutout and button bar', LANDSCAPE, { top: 24, right: 48, bottom: 0, left: 40 }],
  ['landscape, gesture bar', LANDSCAPE, { top: 28, right: 0, bottom: 24, left: 32 }],
] as const;

for (const [name, viewport, insets, via = 'env'] of CASES) {
  test(`edge to edge, ${name}: the bars' areas show the app bar and the picture, the controls stay clear`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    if (via === 'env') await setInsets(page, insets);
    await page.goto('/');
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
    if (via === 'variables') await setInsetVariables(page, insets);
    // The toolkit's toolbar heights: 56 px in portrait, 64 on a screen 600 px wide or more.
    const toolbarHeight = viewport === PORTRAIT ? 56 : 64;
    const { width, height } = viewport;

    // The app bar's colour covers the status bar, from edge to edge; its toolbar keeps
    // its own height below it.
    const appBar = (await page.locator('header').boundingBox())!;
    expect(appBar).toEqual({ x: 0, y: 0, width, height: insets.top + toolbarHeight });
    await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(20, 206, 212)');
    // (Below the app bar, the left-most 20 px belong to the drawer's invisible swipe area.)
    for (const x of [0, width / 2, width - 1]) {
      for (const y of [0, insets.top / 2]) expect(await partAt(page, x, y)).toBe('app bar');
    }

    // The picture runs on behind the navigation bar and the side insets.
    for (const [x, y] of [
      [21, height - 1],
      [width - 1, height - 1],
      [width / 2, height - 1 - insets.bottom / 2],
      [Math.max(21, insets.left - 1), height / 2 + toolbarHeight / 2],
      [width - 1 - insets.right / 2, height / 2 + toolbarHeight / 2],
    ] as const) {
      expect(await partAt(page, x, y), `at ${x}, ${y}`).toBe('picture');
    }

    // No control, title or tile lies in an inset.
    const screen = page.locator('header, main');
    await expectClear(page, screen.getByRole('button'), insets);
    // The panels' titles; the app's name above them is for screen readers and unseen.
    await expectClear(page, screen.getByRole('heading', { level: 2 }), insets);

    // The halves share what is left of the body equally.
    const target = (await panel(page, 'TARGET STATE').boundingBox())!;
    const current = (await panel(page, 'CURRENT STATE').boundingBox())!;
    expect(target.y).toBeCloseTo(appBar.height, 0);
    expect(target.height).toBeCloseTo(current.height, 0);
    expect(current.y + current.height).toBeCloseTo(height - insets.bottom, 0);
    expect(target.x).toBeCloseTo(insets.left, 0);
    expect(target.width).toBeCloseTo(width - insets.left - insets.right, 0);

    // The text size still follows the window's height: height / (2·3 + 30) at 3×3.
    const fontSize = await tiles(page, 'CURRENT STATE')
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(fontSize).toBeCloseTo(height / 36, 1);
  });
}

test('edge to edge, the drawer and the rules sheet keep their contents clear of the insets', async ({
  page,
}) => {
  const insets = { top: 24, right: 48, bottom: 24, left: 40 };
  await startWithInsets(page, LANDSCAPE, insets);

  await openMenu(page);
  // Once it has slid in, the drawer's paper runs from the screen's edge; its menu is
  // 304 px wide, beside the cutout.
  const paper = page.locator('.MuiDrawer-paper').first();
  await expect.poll(async () => (await paper.boundingBox())!.x).toBe(0);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  expect((await menu.boundingBox())!.width).toBeCloseTo(304, 0);
  await expectClear(page, menu.getByRole('button'), insets);

  await menuEntry(page, 'Rules');
  const sheet = page.getByRole('dialog', { name: 'Rules' });
  await expect(sheet).toBeVisible();
  // Wait for the sheet to finish rising before measuring it.
  await expect
    .poll(async () => (await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)
    .toBeCloseTo(LANDSCAPE.height, 0);
  await expectClear(page, sheet.getByRole('paragraph'), insets);
  await expectClear(page, sheet.getByRole('heading'), insets);
});

// A phone turned sideways, either way: the cutout on one side, the button bar on the
// other (it stays at the phone's bottom edge).
const DIALOG_CASES = [
  [
    'portrait, tall status bar and button bar',
    PORTRAIT,
    { top: 48, right: 0, bottom: 48, left: 0 },
  ],
  [
    'sideways, cutout left, button bar right',
    LANDSCAPE,
    { top: 24, right: 48, bottom: 0, left: 40 },
  ],
  [
    'sideways, button bar left, cutout right',
    LANDSCAPE,
    { top: 24, right: 40, bottom: 0, left: 48 },
  ],
] as const;

for (const [name, viewport, insets] of DIALOG_CASES) {
  test(`edge to edge, ${name}: the grid-size, theme and win dialogs stay clear of the insets`, async ({
    page,
  }) => {
    await startWithInsets(page, viewport, insets);

    /** Waits for the dialog to stand still, then expects it and its contents clear. */
    const expectDialogClear = async (dialogName: string) => {
      const dialog = page.getByRole('dialog', { name: dialogName });
      await expect(dialog).toBeVisible();
      await expect(
        dialog.locator('xpath=ancestor::*[contains(@class, "MuiDialog-container")]'),
      ).toHaveCSS('opacity', '1');
      await expectClear(page, dialog, insets);
      // The win picture may be taller than the window: what shows of it is what its
      // content, the scroller, shows.
      await expectClear(page, dialog.locator('h2, p, button, .MuiDialogContent-root'), insets);
    };

    // The dialogs open over the drawer, which stays open beneath them.
    await openMenu(page);
    await menuEntry(page, 'Change grid size');
    await expectDialogClear('Select grid size');
    await closeDialog(page);
    await menuEntry(page, 'Change Theme');
    await expectDialogClear('Change theme');
    await closeDialog(page);
    await closeMenu(page);

    await solveByTapping(page);
    await expectDialogClear('CONGRATS !!!');
  });
}

/** The colour of a system bar's icons in each tone, as Android draws them. */
const ICON_LUMINANCE = { dark: luminance(0, 0, 0), light: luminance(255, 255, 255) };

/**
 * The share of a bar's pixels that may fall below the icons' contrast: the picture's
 * bottom edge has a few bright or dark flecks (snow, raindrops), where an icon lying
 * on one still reads by the rest of its outline. A strip of the drawer's paper left
 * white behind a bar would be far more.
 */
const SHARE_BELOW = 0.02;

/**
 * The contrast of each bar's icons, in the tone the page picks for what covers the
 * screen, against the pixels of that bar's whole area, across its full width: the
 * contrast that all but SHARE_BELOW of them reach.
 */
async function barContrasts(page: Page, insets: Insets, tones: SystemBarTones) {
  const shot = await page.screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / page.viewportSize()!.width;
  const { height } = page.viewportSize()!;
  const acrossRows = (icons: number, y0: number, y1: number) => {
    const ratios: number[] = [];
    // Whole pixels only, inside the shot.
    for (let y = Math.ceil(y0 * scale); y < Math.min(Math.floor(y1 * scale), info.height); y++) {
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * info.channels;
        ratios.push(contrast(icons, luminance(data[i]!, data[i + 1]!, data[i + 2]!)));
      }
    }
    ratios.sort((a, b) => a - b);
    return ratios[Math.floor(ratios.length * SHARE_BELOW)]!;
  };
  return {
    statusBar: acrossRows(ICON_LUMINANCE[tones.statusBar], 0, insets.top),
    navigationBar: acrossRows(ICON_LUMINANCE[tones.navigationBar], height - insets.bottom, height),
  };
}

// The shell keeps the app upright (a game's portrait lock holds on large screens too).
const BAR_CASES = [
  ['gesture bar', { top: 24, right: 0, bottom: 24, left: 0 }],
  ['tall status bar, button bar', { top: 48, right: 0, bottom: 48, left: 0 }],
] as const;

for (const [name, insets] of BAR_CASES) {
  test(`edge to edge, portrait, ${name}: each bar's icons read across its whole width, the drawer open or not`, async ({
    page,
  }) => {
    await startWithInsets(page, PORTRAIT, insets);
    const seen: string[] = [];
    for (const themeIndex of THEME_INDICES) {
      if (themeIndex > 0) await chooseInMenu(page, 'Change Theme', `Theme ${themeIndex + 1}`);
      await expect(page.locator('main')).toHaveCSS(
        'background-color',
        hexToRgb(ThemePalette.backgroundColors[themeIndex]),
      );
      for (const drawerOpen of [false, true]) {
        // Measured with the drawer still, all the way in or out.
        const paper = page.locator('.MuiDrawer-paper').first();
        if (drawerOpen) {
          await openMenu(page);
          await expect.poll(async () => (await paper.boundingBox())!.x).toBe(0);
        } else await expect(paper).toBeHidden();
        const lowest = await barContrasts(page, insets, systemBarTones(themeIndex, { drawerOpen }));
        seen.push(
          `Theme ${themeIndex + 1}${drawerOpen ? ', drawer' : ''}: status ${lowest.statusBar.toFixed(2)}, navigation ${lowest.navigationBar.toFixed(2)}`,
        );
        if (drawerOpen) await closeMenu(page);
      }
    }
    // Icons are graphics: 3:1 against everything behind them.
    for (const line of seen) {
      for (const ratio of line.match(/\d+\.\d+/g)!) {
        expect.soft(Number(ratio), line).toBeGreaterThanOrEqual(3);
      }
    }
  });
}

function hexToRgb(hex: string) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
