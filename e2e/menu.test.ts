/*
 * Drives the navigation drawer and the views opened from it in a real browser, checking their
 * contents, their effect on the boards and how they close. The first hook loads the page and opens
 * the drawer, so every test starts on top of it; the rules group adds a second hook that runs
 * after it and opens the sheet. Closing a dialog or the sheet must uncover the drawer, not close
 * it too. Most checks retry until they hold, but colours, boxes and boards are read once, so their
 * place in the sequence matters.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  dialogChoice,
  menuEntry,
  openMenu,
  panel,
  readBoard,
  tapBarrier,
  tiles,
} from './helpers.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
});

/**
 * Locators by role skip elements hidden from the accessibility tree, so finding the drawer after a
 * view closes also shows that it is exposed to assistive technology again.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

test('the drawer lists six entries with a divider between each two', async ({ page }) => {
  await expect(menu(page).getByRole('button')).toHaveText([
    'Rules',
    'Change grid size',
    'Change Theme',
    'Update/Rate App',
    'More Cool Apps',
    'Share this game with friends',
  ]);
  const children = await menu(page).evaluate((nav) =>
    [...nav.children].map((child) => (child.tagName === 'HR' ? 'divider' : 'entry')),
  );
  // The exact order is compared, so a leading, trailing or doubled divider fails too, which a
  // count of dividers would miss.
  expect(children).toEqual(
    'entry divider entry divider entry divider entry divider entry divider entry'.split(' '),
  );
  const drawer = page.locator('.MuiDrawer-paper').first();
  // The box is null while the drawer is not visible; the optional chaining turns that into
  // undefined and the poll tries again.
  await expect.poll(async () => (await drawer.boundingBox())?.width).toBe(304);
});

test('the grid-size dialog applies each choice at once and stays open', async ({ page }) => {
  await menuEntry(page, 'Change grid size');
  const dialog = page.getByRole('dialog', { name: 'Select grid size' });
  await expect(dialog).toContainText(
    'Select the number of grids in the puzzleOngoing game will be discarded',
  );
  await expect(dialog.getByRole('button')).toHaveText(['3', '4', '5', '6']);
  // Neighbouring sizes in this list differ, so the tile counts must change from 36 to 16, 25 and
  // 9, and a count left over from the choice before cannot pass.
  for (const n of [6, 4, 5, 3]) {
    await dialogChoice(page, String(n));
    await expect(tiles(page, 'CURRENT STATE')).toHaveCount(n * n);
    await expect(tiles(page, 'TARGET STATE')).toHaveCount(n * n);
    await expect(dialog).toBeVisible();
  }
  await tapBarrier(page);
  await expect(dialog).toBeHidden();
  await expect(menu(page)).toBeVisible();
});

test('the theme dialog recolours everything in one update and stays open', async ({ page }) => {
  await menuEntry(page, 'Change Theme');
  const dialog = page.getByRole('dialog', { name: 'Change theme' });
  await expect(dialog).toContainText('Choose theme from gien options');
  await expect(dialog.getByRole('button')).toHaveText(['Theme 1', 'Theme 2', 'Theme 3']);

  // Press the choice and read the colours in the very next frame: all must have
  // changed together.
  const colours = (choice: string) =>
    page.evaluate(async (choice) => {
      const button = [...document.querySelectorAll('[role=dialog] button')].find(
        (b) => b.textContent === choice,
      ) as HTMLButtonElement;
      button.click();
      // The click and the reading share one call in the page, with a single frame between them.
      // Retrying checks from outside would also accept colours that arrive one after another or
      // fade in.
      await new Promise(requestAnimationFrame);
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      // Picks the first tile in the section whose text begins with the title: the one showing *
      // when blank is true, otherwise the first with a number.
      const tile = (title: string, blank: boolean) => {
        const section = [...document.querySelectorAll('section')].find((s) =>
          s.textContent!.startsWith(title),
        )!;
        const button = [...section.querySelectorAll('button')].find(
          (b) => (b.textContent === '*') === blank,
        )!;
        return getComputedStyle(button).color;
      };
      // The picture is cut down to its file name, so a background ending in /winter.jpg reads as
      // winter.jpg wherever the app is served from.
      return {
        appBar: style('header').backgroundColor,
        picture: style('main').backgroundImage.replace(/^.*\/(\w+\.jpg).*$/, '$1'),
        titles: [...document.querySelectorAll('section h2')].map((h) => getComputedStyle(h).color),
        numbers: [tile('TARGET', false), tile('CURRENT', false)],
        blanks: [tile('TARGET', true), tile('CURRENT', true)],
      };
    }, choice);

  expect(await colours('Theme 2')).toEqual({
    appBar: 'rgb(227, 136, 188)',
    picture: 'winter.jpg',
    titles: ['rgb(235, 95, 14)', 'rgb(235, 95, 14)'],
    numbers: ['rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    blanks: ['rgb(84, 140, 120)', 'rgb(84, 140, 120)'],
  });
  // All five fields differ from those of the theme before, so any value that failed to update
  // shows up here.
  expect(await colours('Theme 3')).toEqual({
    appBar: 'rgb(54, 46, 94)',
    picture: 'rain.jpg',
    titles: ['rgb(181, 93, 232)', 'rgb(181, 93, 232)'],
    numbers: ['rgb(173, 31, 100)', 'rgb(173, 31, 100)'],
    blanks: ['rgb(90, 181, 209)', 'rgb(90, 181, 209)'],
  });
  expect(await colours('Theme 1')).toEqual({
    appBar: 'rgb(20, 206, 212)',
    picture: 'summer.jpg',
    titles: ['rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
    numbers: ['rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
    blanks: ['rgb(219, 9, 51)', 'rgb(219, 9, 51)'],
  });
  await expect(dialog).toBeVisible();
  // The winter picture was asked for and arrived.
  const loaded = await page.evaluate(async () => {
    const image = new Image();
    image.src = 'assets/images/winter.jpg';
    // A computed background names its picture even if the file is missing; decode rejects in that
    // case and fails the test.
    await image.decode();
    return image.naturalWidth;
  });
  expect(loaded).toBeGreaterThan(0);
});

test('choosing the active size again changes nothing', async ({ page }) => {
  const before = await readBoard(page, 'CURRENT STATE');
  await menuEntry(page, 'Change grid size');
  await dialogChoice(page, '3');
  // A change of size discards the ongoing game, so equal boards show that the active size is not
  // treated as a change.
  expect(await readBoard(page, 'CURRENT STATE')).toEqual(before);
});

test.describe('the rules sheet', () => {
  test.beforeEach(async ({ page }) => {
    await menuEntry(page, 'Rules');
  });

  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Rules' });

  test('shows the rules in a 210 px sheet that scrolls', async ({ page }) => {
    await expect(sheet(page)).toHaveText(
      'RULES' +
        '1. You have to reach target state from current state by performing certai allowed operations' +
        '2. You can click on a number adjacent to * and it will swap its places with * , this operation can be performed as many times as you want',
    );
    const paper = sheet(page);
    expect((await paper.boundingBox())!.height).toBe(210);
    await expect(paper).toHaveCSS('padding', '10px');
    await expect(paper.getByRole('heading', { name: 'RULES' })).toHaveCSS('font-size', '25px');
    await expect(paper.getByRole('heading', { name: 'RULES' })).toHaveCSS('font-weight', '500');
    await expect(paper.getByText(/^1\. /)).toHaveCSS('font-size', '22px');
    const scroller = paper.locator('[tabindex="0"]');
    const { scrollHeight, clientHeight } = await scroller.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // The distance is clamped to the end of the content, so the last words must come into view
    // inside the sheet's own scrolling area.
    await scroller.evaluate((element) => element.scrollBy(0, 1000));
    await expect(paper.getByText(/as many times as you want$/)).toBeInViewport();
  });

  test('lies above the drawer and closes by a barrier tap, leaving the drawer open', async ({
    page,
  }) => {
    const box = (await sheet(page).boundingBox())!;
    // The sheet is on top where it overlaps the drawer.
    const topmost = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role=dialog]')?.ariaLabel,
      [20, box.y + 20],
    );
    expect(topmost).toBe('Rules');
    await tapBarrier(page);
    await expect(sheet(page)).toBeHidden();
    await expect(menu(page)).toBeVisible();
  });

  test('closes by a drag downwards', async ({ page }) => {
    const box = (await sheet(page).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // A touchEnd must carry an empty list of points, so its y goes unused and the drag ends where
    // the last move left it.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 5);
    // Ten moves of 20 px take the finger from 5 to 205 px below the sheet's top, nearly its full
    // height of 210.
    for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 5 + step * 20);
    await touch('touchEnd', box.y + 205);
    await expect(sheet(page)).toBeHidden();
    await expect(menu(page)).toBeVisible();
  });

  test('closes by Escape, which takes the top-most view', async ({ page }) => {
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(menu(page)).toBeVisible();
    // Attached is enough here, as the drawer still lies over the boards; it shows that Escape did
    // not leave the game.
    await expect(panel(page, 'CURRENT STATE')).toBeAttached();
  });
});
