/*
 * Checks what happens when the board is solved: the dialog, its picture, its sound, and how the
 * game bears a sound that fails. Scripts put in before the page's own wrap the browser's audio
 * classes and note each start, each context and the last click on `window`, where the tests read
 * them back. The tests bring the board to a win through the shared helpers, then close the dialog
 * and tap again to see whether the celebration repeats.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  movableIndices,
  readBoard,
  solveByTapping,
  tapBarrier,
  tapToOneMoveLeft,
  tiles,
} from './helpers.ts';

declare global {
  interface Window {
    /** When each win sound started, in page time. */
    soundStarts: number[];
    /** When the last tap's click arrived, in page time. */
    lastClick: number;
    /** Every audio context the page made. */
    audioContexts: AudioContext[];
  }
}

// Init scripts run before the page's own on each load, so the page picks up the wrapped audio
// classes from its first use.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.soundStarts = [];
    // The real method is kept and called after the time is noted, so the sound still plays and
    // ends as usual.
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      window.soundStarts.push(performance.now());
      return start.apply(this, args);
    };
    // Listening in the capture phase notes the click before the tile's own handler can start the
    // sound. Its timeStamp runs on the same clock as performance.now(), so the two can be
    // subtracted.
    document.addEventListener('click', (event) => (window.lastClick = event.timeStamp), true);
    window.audioContexts = [];
    // The native class is held under another name, because the line below replaces the global one
    // it extends.
    const Context = AudioContext;
    window.AudioContext = class extends Context {
      constructor(options?: AudioContextOptions) {
        super(options);
        window.audioContexts.push(this);
      }
    };
  });
});

const winDialog = (page: Page) => page.getByRole('dialog', { name: 'CONGRATS !!!' });
const soundStarts = (page: Page) => page.evaluate(() => window.soundStarts.length);

test('solving the board celebrates once per tap that finds it solved', async ({ page }) => {
  await page.goto('/');
  const target = await solveByTapping(page);

  await expect(winDialog(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(winDialog(page).getByRole('button')).toHaveCount(0);
  await expect.poll(() => soundStarts(page)).toBe(1);
  // Once the sound has ended, the page holds no audio output.
  const contextStates = () => page.evaluate(() => window.audioContexts.map((c) => c.state));
  // The single entry shows that just one context was made; the longer timeout leaves the sound
  // time to play out.
  await expect.poll(contextStates, { timeout: 10_000 }).toEqual(['suspended']);
  const delay = await page.evaluate(() => window.soundStarts[0]! - window.lastClick);
  console.log(`win sound started ${delay.toFixed(1)} ms after the winning click`);
  const picture = winDialog(page).getByRole('img');
  await expect(picture).toHaveJSProperty('complete', true);
  // A broken image also counts as complete, but its natural width is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The picture spans the content's width.
  const content = (await winDialog(page).locator('.MuiDialogContent-root').boundingBox())!;
  const box = (await picture.boundingBox())!;
  // The 60 pixels allow for the space around the picture inside the content box.
  expect(box.width).toBeGreaterThan(content.width - 60);

  await tapBarrier(page);
  await expect(winDialog(page)).toBeHidden();
  expect(await readBoard(page, 'CURRENT STATE')).toEqual(target);

  // An idle tap on the solved board celebrates again, with a new sound.
  await tiles(page, 'CURRENT STATE').nth(target.indexOf('*')).tap();
  await expect(winDialog(page)).toBeVisible();
  await expect.poll(() => soundStarts(page)).toBe(2);
  // Still one entry: the suspended context was resumed for the second sound, not joined by
  // another.
  await expect.poll(contextStates).toEqual(['running']);
  await page.keyboard.press('Escape');
  await expect(winDialog(page)).toBeHidden();

  // A tap that moves a tile breaks the match and starts nothing.
  await tiles(page, 'CURRENT STATE').nth(movableIndices(target, 3)[0]!).tap();
  // Something that must not happen cannot be polled for, so the test gives a dialog time to appear
  // before looking.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await soundStarts(page)).toBe(2);
});

test.describe('with a sound that fails to load', () => {
  // The service worker would serve the sound from its cache, past the page's routes.
  test.use({ serviceWorkers: 'block' });

  test('the failure is logged, the dialog shows all the same, and a later win plays it', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let online = false;
    // `online` is read at each request, so flipping it later changes the answer without a new
    // route.
    await page.route('**/winningmusic.wav', (route) =>
      online ? route.continue() : route.fulfill({ status: 404 }),
    );
    await page.goto('/');
    const target = await solveByTapping(page);
    await expect(winDialog(page)).toBeVisible();
    await expect.poll(() => errors).toEqual([expect.stringContaining('winningmusic.wav')]);
    expect(await soundStarts(page)).toBe(0);

    // The connection is back: the next celebration loads the sound again and plays it.
    online = true;
    await tapBarrier(page);
    await expect(winDialog(page)).toBeHidden();
    await tiles(page, 'CURRENT STATE').nth(target.indexOf('*')).tap();
    await expect(winDialog(page)).toBeVisible();
    await expect.poll(() => soundStarts(page)).toBe(1);
    // The second win adds no error: the one recorded is from the first load.
    expect(errors).toHaveLength(1);
  });
});

test('a sound that cannot start takes nothing from the winning tap', async ({ page }) => {
  await page.addInitScript(() => {
    window.AudioContext = class {
      constructor() {
        throw new Error('no audio output');
      }
    } as unknown as typeof AudioContext;
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const last = await tapToOneMoveLeft(page);
  const board = await readBoard(page, 'CURRENT STATE');
  const blank = board.indexOf('*');
  // With the blank at 4, a last tap at 5 moves left, at 3 right and at 7 up; the one neighbour
  // left, 1, falls through to 'down'.
  const direction =
    { [blank + 1]: 'left', [blank - 1]: 'right', [blank + 3]: 'up' }[last] ?? 'down';
  await tiles(page, 'CURRENT STATE').nth(last).tap();

  // The open dialog hides the rest of the page from the accessibility tree, so the status is
  // sought among hidden elements too.
  await expect(winDialog(page)).toBeVisible();
  // The move is announced as every move is.
  await expect(page.getByRole('status', { includeHidden: true })).toHaveText(
    `${board[last]} moved ${direction}, to row ${Math.floor(blank / 3) + 1}, column ${(blank % 3) + 1}`,
  );
  await expect.poll(() => errors).toEqual(['no audio output']);
});
