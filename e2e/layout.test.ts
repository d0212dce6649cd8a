import { expect, test, type Locator, type Page } from '@playwright/test';
import { menuEntry, openMenu, solveByTapping } from './helpers.ts';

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
  const paper = page.locator('.MuiDialog-paper');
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
      await expect(page.locator('.MuiDialog-paper')).toBeHidden();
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
