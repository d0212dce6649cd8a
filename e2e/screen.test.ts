/*
 * Checks the main screen: the two boards, the app bar and the background picture. The tests cover
 * what a fresh load shows, how tiles answer taps, what a restart or a change of size keeps, and
 * how the layout follows the window. Each starts on a newly loaded page once the current board has
 * its nine tiles. Boards are compared as lists of labels in row-major order, with "*" for the
 * blank.
 */
import { expect, test } from '@playwright/test';
import {
  chooseInMenu,
  labelsOf,
  movableIndices,
  panel,
  readBoard,
  switchGridSize,
  tiles,
} from './helpers.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(9);
});

test('the first frame shows two shuffled 3×3 boards over the summer picture', async ({ page }) => {
  for (const title of ['TARGET STATE', 'CURRENT STATE'] as const) {
    const board = await readBoard(page, title);
    // Sorting a copy drops the shuffled order, so this asks only that each label be there once,
    // with none missing or doubled.
    expect([...board].sort()).toEqual(labelsOf(3));
  }
  const appBar = page.locator('header');
  await expect(appBar).toHaveCSS('background-color', 'rgb(20, 206, 212)');
  // The app bar holds the menu button and "RESTART", and no title.
  await expect(appBar).toHaveText('RESTART');
  await expect(appBar.getByRole('button')).toHaveCount(2);

  const body = page.getByRole('main');
  await expect(body).toHaveCSS('background-image', /assets\/images\/summer\.jpg/);
  await expect(body).toHaveCSS('background-size', 'cover');
  const loaded = await page.evaluate(async () => {
    const image = new Image();
    image.src = 'assets/images/summer.jpg';
    await image.decode();
    return image.naturalWidth > 0;
  });
  expect(loaded).toBe(true);

  // Target above, current below, each half of the body; the grids are square.
  const bodyBox = (await body.boundingBox())!;
  const target = (await panel(page, 'TARGET STATE').boundingBox())!;
  const current = (await panel(page, 'CURRENT STATE').boundingBox())!;
  // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 px, which leaves room for
  // fractional layout.
  expect(target.y).toBeCloseTo(bodyBox.y, 0);
  expect(target.height).toBeCloseTo(bodyBox.height / 2, 0);
  expect(current.y).toBeCloseTo(bodyBox.y + bodyBox.height / 2, 0);
  expect(current.height).toBeCloseTo(bodyBox.height / 2, 0);
});

test('tiles stand in row-major order, the blank in its own colour', async ({ page }) => {
  // `all` does not wait for elements to appear; it relies on the hook above having seen nine
  // tiles.
  const boxes = await Promise.all(
    (await tiles(page, 'CURRENT STATE').all()).map(async (tile) => (await tile.boundingBox())!),
  );
  // Each tile must share its x with the top tile of its column and its y with the first tile of
  // its row: tile 5 is held against tile 2 for x and tile 3 for y.
  for (let i = 0; i < 9; i++) {
    expect(boxes[i]!.x).toBeCloseTo(boxes[i % 3]!.x, 0);
    expect(boxes[i]!.y).toBeCloseTo(boxes[3 * Math.floor(i / 3)]!.y, 0);
  }
  expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
  // The grid is square: three tiles wide as it is three tiles high.
  expect(boxes[2]!.x + boxes[2]!.width - boxes[0]!.x).toBeCloseTo(
    boxes[6]!.y + boxes[6]!.height - boxes[0]!.y,
    0,
  );

  for (const title of ['TARGET STATE', 'CURRENT STATE'] as const) {
    await expect(tiles(page, title).filter({ hasText: '*' })).toHaveCSS('color', 'rgb(219, 9, 51)');
    await expect(tiles(page, title).filter({ hasText: /^1$/ })).toHaveCSS('color', 'rgb(0, 0, 0)');
  }
});

test('a tap next to the blank moves the tile; other taps change nothing', async ({ page }) => {
  const before = await readBoard(page, 'CURRENT STATE');
  const blank = before.indexOf('*');
  const movable = movableIndices(before, 3);
  const target = await readBoard(page, 'TARGET STATE');

  // The blank itself, every tile that is no neighbour, and every target tile.
  for (let i = 0; i < 9; i++) {
    if (movable.includes(i)) continue;
    await tiles(page, 'CURRENT STATE').nth(i).tap();
  }
  for (let i = 0; i < 9; i++) await tiles(page, 'TARGET STATE').nth(i).tap();
  expect(await readBoard(page, 'CURRENT STATE')).toEqual(before);
  expect(await readBoard(page, 'TARGET STATE')).toEqual(target);

  const tapped = movable[0]!;
  await tiles(page, 'CURRENT STATE').nth(tapped).tap();
  const after = [...before];
  // The expected board is a plain swap on a copy. With the blank at 4 and a tile "7" tapped at 1,
  // index 4 becomes "7" and index 1 becomes "*".
  [after[blank], after[tapped]] = [before[tapped]!, '*'];
  // This retries until the move is drawn, so the target board read after it would already show any
  // change the tap had made there.
  await expect(tiles(page, 'CURRENT STATE')).toHaveText(after);
  expect(await readBoard(page, 'TARGET STATE')).toEqual(target);
});

test('RESTART reshuffles every size and keeps the size and theme', async ({ page }) => {
  // Visits the four sizes in turn and keeps the target and current boards of each. It leaves the
  // page at size 6.
  const boards = async () => {
    const seen: Record<number, string[][]> = {};
    for (const n of [3, 4, 5, 6]) {
      await switchGridSize(page, n);
      seen[n] = [await readBoard(page, 'TARGET STATE'), await readBoard(page, 'CURRENT STATE')];
    }
    return seen;
  };
  const before = await boards();

  await chooseInMenu(page, 'Change Theme', 'Theme 2');
  // The restart is pressed at size 5 in Theme 2, neither of which is the state after loading, so
  // 25 tiles and the Theme 2 bar colour show that neither was reset.
  await switchGridSize(page, 5);
  await page.getByRole('button', { name: 'RESTART' }).tap();

  await expect(tiles(page, 'CURRENT STATE')).toHaveCount(25);
  await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(227, 136, 188)');
  const after = await boards();
  for (const n of [3, 4, 5, 6]) {
    const [target, current] = after[n]!;
    // The default sort compares text, putting "10" before "2", so `labelsOf` must return its
    // labels in that same order.
    expect([...target!].sort()).toEqual(labelsOf(n));
    expect([...current!].sort()).toEqual(labelsOf(n));
    // All four sizes must differ from before, not just the 5×5 boards that were on screen when the
    // restart was pressed.
    expect(target).not.toEqual(before[n]![0]);
    expect(current).not.toEqual(before[n]![1]);
  }
});

test('switching sizes shows each size as it was left', async ({ page }) => {
  const board = await readBoard(page, 'CURRENT STATE');
  // The move sets the board apart from its opening state, so a size that was reset on return could
  // not pass for one that was kept.
  await tiles(page, 'CURRENT STATE').nth(movableIndices(board, 3)[0]!).tap();
  const moved = await readBoard(page, 'CURRENT STATE');
  const target = await readBoard(page, 'TARGET STATE');
  expect(moved).not.toEqual(board);

  await switchGridSize(page, 4);
  const four = await readBoard(page, 'CURRENT STATE');
  await switchGridSize(page, 3);
  expect(await readBoard(page, 'CURRENT STATE')).toEqual(moved);
  expect(await readBoard(page, 'TARGET STATE')).toEqual(target);
  // Size 4 is visited twice without a move, which shows that an unplayed board is not shuffled
  // again either.
  await switchGridSize(page, 4);
  expect(await readBoard(page, 'CURRENT STATE')).toEqual(four);
});

test.describe('text size follows the window height only', () => {
  // The expected size is the window height divided by 2n + 30: at 720 px, size 3 gives 720 / 36 =
  // 20 and size 5 gives 720 / 40 = 18.
  for (const [n, size] of [
    [3, 20],
    [4, 720 / 38],
    [5, 18],
    [6, 720 / 42],
  ] as const) {
    test(`${n}×${n} at 720 px high: ${size.toFixed(3)} px`, async ({ page }) => {
      await page.setViewportSize({ width: 412, height: 720 });
      if (n !== 3) await switchGridSize(page, n);
      const fontSizes = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('section h2, section button')].map((element) =>
            parseFloat(getComputedStyle(element).fontSize),
          ),
        );
      for (const fontSize of await fontSizes()) expect(fontSize).toBeCloseTo(size, 2);

      // A wider window alone must change nothing, while the greater height below must: at size 3
      // the text grows from 20 to 900 / 36 = 25 px.
      await page.setViewportSize({ width: 700, height: 720 });
      for (const fontSize of await fontSizes()) expect(fontSize).toBeCloseTo(size, 2);

      await page.setViewportSize({ width: 412, height: 900 });
      for (const fontSize of await fontSizes()) expect(fontSize).toBeCloseTo(900 / (2 * n + 30), 2);
    });
  }

  test('titles are bold and labels black-weight', async ({ page }) => {
    await expect(panel(page, 'TARGET STATE').getByRole('heading')).toHaveCSS('font-weight', '700');
    await expect(tiles(page, 'TARGET STATE').first()).toHaveCSS('font-weight', '900');
  });
});

test('halves stay equal and boards square in landscape', async ({ page }) => {
  // Each half is at most 206 px high here but up to 915 px wide, so a grid that simply filled its
  // panel would have stretched tiles.
  await page.setViewportSize({ width: 915, height: 412 });
  const target = (await panel(page, 'TARGET STATE').boundingBox())!;
  const current = (await panel(page, 'CURRENT STATE').boundingBox())!;
  expect(target.height).toBeCloseTo(current.height, 0);
  expect(current.y).toBeCloseTo(target.y + target.height, 0);
  const first = (await tiles(page, 'CURRENT STATE').first().boundingBox())!;
  expect(first.width).toBeCloseTo(first.height, 0);
});
