/*
 * Checks in a browser that the game can be used without sight of it or without touch, and that its
 * labels can be read. Axe scans the views in each theme, further tests read names, roles and
 * focus, and the keyboard tests compare the board on the page with one worked out here by the same
 * sliding rule. The last groups measure label contrast with the pictures shown and with them
 * blocked. Boards are read as flat arrays, row by row, with `*` for the blank.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { measureLabelContrast } from './contrast.ts';
import { solve } from '../bench/solver.mjs';
import {
  chooseInMenu,
  closeDialog,
  closeMenu,
  menuEntry,
  movableIndices,
  openMenu,
  panel,
  readBoard,
  solveByTapping,
  switchGridSize,
  tapBarrier,
  tapToOneMoveLeft,
  tiles,
  startedUp,
} from './helpers.ts';

const THEMES = ['Theme 1', 'Theme 2', 'Theme 3'] as const;
/**
 * In the order of THEMES: a theme's index there picks its picture here, so Theme 2 waits for
 * `winter.jpg`.
 */
const PICTURES = ['summer', 'winter', 'rain'] as const;

/** WCAG 2.1 A and AA violations and axe's best practices broken on the page as it is, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Colours are judged once views have finished fading in (a focused button's pulse
  // never ends, and is no fade).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // A scan that checked nothing would also report no violations, and every test built on it would
  // pass.
  expect(results.passes.length, 'axe checked something').toBeGreaterThan(0);
  // A rule broken by two elements gives two lines, so a failed comparison with the empty list
  // shows each element to mend.
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

/** Waits until the theme's picture has arrived, so that what is measured is what shows. */
async function pictureShown(page: Page, theme: number) {
  // The function runs in the page and can't see this module's constants, so the name is passed in.
  // `decode` rejects if the picture can't be loaded, which fails the test instead of measuring a
  // page without it.
  await page.evaluate(async (name) => {
    const image = new Image();
    image.src = `assets/images/${name}.jpg`;
    await image.decode();
  }, PICTURES[theme]!);
}

test.describe('axe finds no WCAG 2.1 A or AA violation and no best practice broken', () => {
  // Six views, each scanned whole, and a game solved: more than a usual test's time.
  test.describe.configure({ timeout: 120_000 });
  for (const [theme, name] of THEMES.entries()) {
    test(`in ${name}: the screen, the drawer, every dialog and the rules sheet`, async ({
      page,
    }) => {
      await page.goto('/');
      // The page starts in Theme 1, so only the other two are chosen in the menu.
      if (theme > 0) await chooseInMenu(page, 'Change Theme', name);
      await pictureShown(page, theme);
      expect(await violations(page), 'main screen').toEqual([]);

      await openMenu(page);
      expect(await violations(page), 'drawer').toEqual([]);
      // The drawer stays open beneath each dialog, so the next entry can be chosen without opening
      // it again.
      for (const entry of ['Change grid size', 'Change Theme']) {
        await menuEntry(page, entry);
        await expect(page.locator('.MuiDialog-paper:visible')).toBeVisible();
        expect(await violations(page), entry).toEqual([]);
        await closeDialog(page);
      }
      await menuEntry(page, 'Rules');
      await expect(page.getByRole('dialog', { name: 'Rules' })).toBeVisible();
      expect(await violations(page), 'rules').toEqual([]);
      // The tap closes the rules sheet and leaves the drawer, which must close as well before the
      // tiles can be tapped.
      await tapBarrier(page);
      await closeMenu(page);

      await solveByTapping(page);
      await expect(page.getByRole('dialog', { name: 'CONGRATS !!!' })).toBeVisible();
      expect(await violations(page), 'win dialog').toEqual([]);
    });
  }
});

test.describe('axe finds nothing broken in the notice that a view could not be loaded', () => {
  // A service worker could answer the request for the sheet's code itself, and the route below
  // would then never see it.
  test.use({ serviceWorkers: 'block' });
  test('over the open drawer, then over the boards', async ({ page }) => {
    // The file name carries a content hash that changes with the code, so the pattern leaves that
    // part open.
    await page.route(/\/assets\/RulesSheet-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await pictureShown(page, 0);
    await openMenu(page);
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Rules' })
      .tap();
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await violations(page), 'over the drawer').toEqual([]);
    // The notice has to outlast the drawer, so that it can be scanned a second time with the
    // boards behind it.
    await tapBarrier(page);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await violations(page), 'over the boards').toEqual([]);
  });
});

test('the page is titled for screen readers, unseen, and the open drawer is named', async ({
  page,
}) => {
  await page.goto('/');
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Target Slide');
  await expect(heading).toHaveCount(1);
  // The heading must still have a box: one hidden with `display: none` would be lost to screen
  // readers too, and its null box would make the next line throw.
  const box = (await heading.boundingBox())!;
  expect(box.width * box.height).toBeLessThanOrEqual(1);
  await openMenu(page);
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
});

test('target tiles are no Tab stops, yet enabled buttons with press feedback', async ({ page }) => {
  await page.goto('/');
  const tile = tiles(page, 'TARGET STATE').first();
  await expect(tile).toBeEnabled();
  await expect(tile).toHaveAttribute('tabindex', '-1');
  const box = (await tile.boundingBox())!;
  // The tint is the background of the tile's cell, pressed with it; the tile draws no
  // box of its own for it.
  const tint = () =>
    tile.evaluate((element) => {
      // `content` computes to `none` when the tile has no `::before`, so the string ends in `
      // none` as long as the tile draws no box of its own.
      const before = getComputedStyle(element, '::before').content;
      return `${getComputedStyle(element.parentElement!).backgroundColor} ${before}`;
    });
  // Pressed and held (by a mouse: headless touches do not hold :active).
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The lookahead refuses the fully transparent colour, so any visible tint passes, whatever the
  // theme's colour is.
  await expect.poll(tint).toMatch(/^(?!rgba\(0, 0, 0, 0\)).+ none$/);
  await page.mouse.up();
  await page.mouse.move(0, 0);
  await expect.poll(tint).toBe('rgba(0, 0, 0, 0) none');
});

test('tiles are named by label, place and whether they can move', async ({ page }) => {
  await page.goto('/');
  const board = await readBoard(page, 'CURRENT STATE');
  const blank = board.indexOf('*');
  // Index 5 gives row 2, column 3: both are counted from 1, as a player would count them.
  const place = (i: number) => `row ${Math.floor(i / 3) + 1}, column ${(i % 3) + 1}`;
  const current = panel(page, 'CURRENT STATE');

  await expect(
    current.getByRole('button', { name: `blank, ${place(blank)}`, exact: true }),
  ).toBeVisible();
  const movable = movableIndices(board, 3);
  for (let i = 0; i < 9; i++) {
    if (i === blank) continue;
    // The suffix is compared for tiles that can't move as well, so a tile wrongly announced as
    // movable fails too.
    const name = `${board[i]}, ${place(i)}${movable.includes(i) ? ', can move' : ''}`;
    await expect(tiles(page, 'CURRENT STATE').nth(i)).toHaveAccessibleName(name);
  }
  const target = await readBoard(page, 'TARGET STATE');
  // Tiles of the target board never move, so the name ends after the place even when the blank is
  // next to it.
  await expect(tiles(page, 'TARGET STATE').nth(0)).toHaveAccessibleName(
    `${target[0] === '*' ? 'blank' : target[0]}, row 1, column 1`,
  );
  // The visible text stays the label itself.
  await expect(tiles(page, 'CURRENT STATE').nth(blank)).toHaveText('*');
  // The board is a table of rows and cells.
  await expect(current.getByRole('table', { name: 'CURRENT STATE' }).getByRole('row')).toHaveCount(
    3,
  );
  await expect(current.getByRole('cell')).toHaveCount(9);
});

test.describe('keyboard play', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // Waits for the board, so that no test reads it or sends a key before its tiles are drawn.
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
  });

  const KEYS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

  /** The board after an arrow key, by the rule: ArrowLeft moves the tile right of the blank left, and so on. */
  function slide(board: string[], key: string): string[] {
    // With the blank at 4, the middle, ArrowLeft takes the tile at 5 and ArrowUp the one at 7;
    // each lands on 4 and leaves the blank behind. An index of -1 means that the blank is at the
    // edge and no tile can slide that way.
    const blank = board.indexOf('*');
    const [row, column] = [Math.floor(blank / 3), blank % 3];
    const tile = {
      ArrowLeft: column < 2 ? blank + 1 : -1,
      ArrowRight: column > 0 ? blank - 1 : -1,
      ArrowUp: row < 2 ? blank + 3 : -1,
      ArrowDown: row > 0 ? blank - 3 : -1,
    }[key]!;
    // The same array comes back, not a copy, when nothing moves. The test of the held key tells a
    // move from none by comparing identity.
    if (tile < 0) return board;
    const next = [...board];
    [next[blank], next[tile]] = [board[tile]!, '*'];
    return next;
  }

  for (const key of KEYS) {
    test(`${key} slides a tile until none is left to slide that way`, async ({ page }) => {
      let board = await readBoard(page, 'CURRENT STATE');
      // Three presses: at most two can move a tile on a 3×3 board; the rest do nothing.
      for (let press = 0; press < 3; press++) {
        const expected = slide(board, key);
        await page.keyboard.press(key);
        await expect(tiles(page, 'CURRENT STATE')).toHaveText(expected);
        board = expected;
      }
      // By now the blank has reached the edge that this key drives it to, where one more slide
      // changes nothing.
      expect(slide(board, key)).toEqual(board);
    });
  }

  test('a move is announced once, politely', async ({ page }) => {
    const board = await readBoard(page, 'CURRENT STATE');
    const blank = board.indexOf('*');
    // Some tile can always slide sideways: the one right of the blank in the first two columns,
    // the one left of it in the last. With the blank at 5, ArrowRight moves the tile at 4 to row
    // 2, column 3.
    const key = blank % 3 < 2 ? 'ArrowLeft' : 'ArrowRight';
    const tile = key === 'ArrowLeft' ? blank + 1 : blank - 1;
    await page.keyboard.press(key);
    const status = page.getByRole('status');
    // The whole text is compared, so a region holding the sentence twice would fail.
    await expect(status).toHaveText(
      `${board[tile]} moved ${key === 'ArrowLeft' ? 'left' : 'right'}, to row ${Math.floor(blank / 3) + 1}, column ${(blank % 3) + 1}`,
    );
    await expect(status).toHaveAttribute('aria-live', 'polite');
  });

  test('a held arrow key slides one tile, not one per repeat', async ({ page }) => {
    let board = await readBoard(page, 'CURRENT STATE');
    // Only a key that could slide two tiles in a row can show the difference: where one slide
    // reaches the edge, the repeats would do nothing even if they were handled.
    const twoSlides = (key: string) => {
      const once = slide(board, key);
      return once !== board && slide(once, key) !== once;
    };
    if (!KEYS.some(twoSlides)) {
      // The blank in the middle: one press takes it to an edge.
      await page.keyboard.press('ArrowLeft');
      // No key has two slides only when the blank is at 4. ArrowLeft takes it to 5, from where
      // ArrowRight can slide twice, by way of 4 to 3.
      board = slide(board, 'ArrowLeft');
      await expect(tiles(page, 'CURRENT STATE')).toHaveText(board);
    }
    const key = KEYS.find(twoSlides)!;
    // Playwright sends a key pressed again while down as a repeat.
    for (let repeat = 0; repeat < 3; repeat++) await page.keyboard.down(key);
    await page.keyboard.up(key);
    await expect(tiles(page, 'CURRENT STATE')).toHaveText(slide(board, key));
    // The expectation above passes as soon as the board matches once. A repeat handled late would
    // show only afterwards, so the board is read again after a pause.
    await page.waitForTimeout(100);
    expect(await readBoard(page, 'CURRENT STATE')).toEqual(slide(board, key));
  });

  test('a key right after the winning move finds the dialog over the boards', async ({ page }) => {
    const last = await tapToOneMoveLeft(page);
    // The win dialog's code is in, as it is long before a player can win.
    await startedUp(page);
    const board = await readBoard(page, 'CURRENT STATE');
    // `last` is the index of the tile whose move wins, so the winning key is the one that leaves
    // the blank there.
    const winningKey = KEYS.find((key) => slide(board, key)[last] === '*')!;
    const target = await readBoard(page, 'TARGET STATE');
    // Worked out from the solved board: the key that brings the blank back to where it was before
    // the win. With the blank at 4 and `last` at 5, ArrowLeft wins and ArrowRight would undo it,
    // so a second key that got through would leave a board unlike the target.
    const undoKey = KEYS.find((key) => slide(target, key)[board.indexOf('*')] === '*')!;
    // Both keys in one task, before the screen has drawn the dialog.
    await page.evaluate(
      (keys) => {
        // Sent from inside the page because two presses through Playwright are separate calls,
        // between which the page could draw. The events bubble, so a listener further up, on the
        // document or window, receives them as well.
        for (const key of keys)
          document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      },
      [winningKey, undoKey],
    );
    await expect(page.getByRole('dialog', { name: 'CONGRATS !!!' })).toBeVisible();
    expect(await readBoard(page, 'CURRENT STATE')).toEqual(target);
  });

  test('arrow keys do nothing while the drawer is open', async ({ page }) => {
    const board = await readBoard(page, 'CURRENT STATE');
    await openMenu(page);
    for (const key of KEYS) await page.keyboard.press(key);
    expect(await readBoard(page, 'CURRENT STATE')).toEqual(board);
  });

  test("Tab reaches the menu button, RESTART and the player's tiles; Enter acts", async ({
    page,
  }) => {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    await page.keyboard.press('Tab');
    const restart = page.getByRole('button', { name: 'RESTART' });
    await expect(restart).toBeFocused();
    await expect(restart).toHaveCSS('outline-style', 'solid');
    // Sliding tiles leaves the target board alone, so a change in it shows that Enter dealt new
    // puzzles.
    const before = await readBoard(page, 'TARGET STATE');
    await page.keyboard.press('Enter');
    await expect.poll(() => readBoard(page, 'TARGET STATE')).not.toEqual(before);
    // The target board's tiles do nothing: Tab passes them by.
    await page.keyboard.press('Tab');
    await expect(tiles(page, 'CURRENT STATE').first()).toBeFocused();
    await expect(tiles(page, 'CURRENT STATE').first()).toHaveCSS('outline-style', 'solid');
  });

  test('RESTART is announced politely, each time', async ({ page }) => {
    const status = page.getByRole('status');
    const restart = page.getByRole('button', { name: 'RESTART' });
    // Reads the raw text: toHaveText normalizes what it compares and accepts both announcements,
    // so it could not tell the second from the first.
    const said = () => status.evaluate((region) => region.textContent);
    await restart.tap();
    await expect(status).toHaveText('New puzzles dealt');
    const first = await said();
    await restart.focus();
    await page.keyboard.press('Enter');
    // The same sentence again, changed so that it is heard again.
    await expect.poll(said).not.toBe(first);
    await expect(status).toHaveText('New puzzles dealt');
  });

  test('after a win closed by Escape, focus returns to the pressed tile', async ({ page }) => {
    const target = await solveByTapping(page);
    await expect(page.getByRole('dialog', { name: 'CONGRATS !!!' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The last tap moved a tile into the blank's place: the blank is where it was.
    await expect(tiles(page, 'CURRENT STATE').nth(target.indexOf('*'))).toBeFocused();
  });

  test("after a win by the arrow keys closed by Escape, focus is on the player's board", async ({
    page,
  }) => {
    const taps = solve(
      await readBoard(page, 'CURRENT STATE'),
      await readBoard(page, 'TARGET STATE'),
      3,
    )!;
    let board = await readBoard(page, 'CURRENT STATE');
    // Each tap is the index of a tile beside the blank, and its distance from the blank gives the
    // key. With the blank at 4, a tap on 7 is 3 away, the tile below, which ArrowUp slides up. The
    // board is followed here rather than read from the page after each press.
    for (const tap of taps) {
      const blank = board.indexOf('*');
      const key = { 1: 'ArrowLeft', [-1]: 'ArrowRight', 3: 'ArrowUp', [-3]: 'ArrowDown' }[
        tap - blank
      ]!;
      await page.keyboard.press(key);
      board = [...board];
      [board[blank], board[tap]] = [board[tap]!, '*'];
    }
    await expect(page.getByRole('dialog', { name: 'CONGRATS !!!' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The arrow keys win without pressing any tile, so there is none for focus to return to, and
    // the table as a whole takes it.
    await expect(panel(page, 'CURRENT STATE').getByRole('table')).toBeFocused();
  });

  test('focus returns to the menu button when the drawer closes', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    // Focus is held inside the drawer.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.MuiDrawer-paper'))).toBe(
        true,
      );
    }
    // Focus was on a control inside the drawer, which goes away with it; the button that opened
    // the drawer has to get it back.
    await closeMenu(page);
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  });

  test('focus returns to the menu entry when a dialog closes', async ({ page }) => {
    await openMenu(page);
    await menuEntry(page, 'Change Theme');
    await closeDialog(page);
    await expect(page.getByRole('button', { name: 'Change Theme' })).toBeFocused();
  });
});

/** Every label below 3:1 against what lies behind it, at each of `sizes`; logs the lowest. */
async function lowContrastLabels(page: Page, sizes: readonly number[], name: string) {
  const failures: string[] = [];
  let lowest = Infinity;
  for (const n of sizes) {
    // A fresh page shows 3×3, so that size needs no switch. It has to come first in `sizes`: after
    // a larger one, the board would still be at the larger size.
    if (n > 3) await switchGridSize(page, n);
    // A button that was just used keeps focus and pulses, which would change the pixels measured
    // around its label.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const { text, colour, ratio } of await measureLabelContrast(page)) {
      lowest = Math.min(lowest, ratio);
      // The unrounded ratio decides: 2.996 fails, though it is printed as 3.00:1.
      if (ratio < 3) failures.push(`${n}×${n} "${text}" in ${colour}: ${ratio.toFixed(2)}:1`);
    }
  }
  console.log(`${name}: lowest label contrast ${lowest.toFixed(2)}:1`);
  return failures;
}

test.describe('every label stands out at least 3:1 from the picture behind it', () => {
  // Four sizes, each photographed and every label's pixels compared.
  test.describe.configure({ timeout: 120_000 });
  for (const [theme, name] of THEMES.entries()) {
    test(name, async ({ page }) => {
      await page.goto('/');
      if (theme > 0) await chooseInMenu(page, 'Change Theme', name);
      await pictureShown(page, theme);
      expect(await lowContrastLabels(page, [3, 4, 5, 6], name)).toEqual([]);
    });
  }
});

test.describe('every label stands out at least 3:1 while the picture has not come', () => {
  // The pictures never arrive: what shows is the colour under them.
  test.use({ serviceWorkers: 'block' });
  for (const [theme, name] of THEMES.entries()) {
    test(name, async ({ page }) => {
      // Set before the page is opened, since the first picture is asked for as soon as the page's
      // head is read.
      await page.route('**/assets/images/*.jpg', (route) => route.abort());
      await page.goto('/');
      if (theme > 0) await chooseInMenu(page, 'Change Theme', name);
      expect(await lowContrastLabels(page, [3, 6], `${name} without its picture`)).toEqual([]);
    });
  }
});
