/*
 * Brings a button into keyboard focus by one of two routes and has axe judge its label against the
 * highlight behind it. Each route in the table starts from a freshly loaded page, opens the drawer
 * by tap and ends with a key press that leaves a button focused. The helper then turns axe's
 * findings for that button into strings, which the test parses back, so the two must agree on
 * their format.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { closeDialog, menuEntry, openMenu } from './helpers.ts';

/**
 * axe's verdict on the label of the focused button, shown by the keyboard's focus: the
 * toolkit pulses a highlight in the label's colour behind it, and axe weighs the label
 * on it once it has faded in. Undecided ("incomplete") is no verdict.
 */
async function focusedLabelVerdict(page: Page) {
  const focused = page.locator(':focus');
  await expect(focused).toHaveClass(/Mui-focusVisible/);
  // The ripple has to exist before the wait below: with no animations running, `every` is true at
  // once. The wait lets endless animations go on and holds only for finite ones.
  await expect(focused.locator('.MuiTouchRipple-ripplePulsate')).toHaveCount(1);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
  await focused.evaluate((element) => element.setAttribute('data-judged', ''));
  const results = await new AxeBuilder({ page })
    .include('[data-judged]')
    .withRules(['color-contrast'])
    .analyze();
  // One string per judged node, passes first: a ratio of 5.2 ends in ", 5.2:1", from which the
  // test reads 5.2.
  const verdicts = (['passes', 'violations', 'incomplete'] as const).flatMap((verdict) =>
    results[verdict].flatMap((rule) =>
      rule.nodes.map((node) => {
        const { fgColor, bgColor, contrastRatio, messageKey } = node.any[0]!.data as Record<
          string,
          string
        >;
        return `${verdict}: ${fgColor ?? '?'} on ${bgColor ?? '?'}, ${contrastRatio}:1${messageKey ? ` (${messageKey})` : ''}`;
      }),
    ),
  );
  console.log(`${await focused.textContent()}: ${verdicts.join('; ')}`);
  return verdicts;
}

const FOCUSED_BY_KEYBOARD: readonly [string, (page: Page) => Promise<void>][] = [
  [
    'a drawer entry, once Escape has closed the dialog it opened',
    async (page) => {
      await openMenu(page);
      await menuEntry(page, 'Change grid size');
      // Escape makes the keyboard the last input, so the focus returned to the entry shows as
      // visible although the entry was tapped.
      await closeDialog(page);
      await expect(page.getByRole('button', { name: 'Change grid size' })).toBeFocused();
    },
  ],
  [
    "a dialog's choice, reached by Tab",
    async (page) => {
      await openMenu(page);
      await menuEntry(page, 'Change Theme');
      await page.keyboard.press('Tab');
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Theme 1' })).toBeFocused();
    },
  ],
];

for (const [name, focus] of FOCUSED_BY_KEYBOARD) {
  test(`${name} shows its label at least 4.5:1 on its focus highlight`, async ({ page }) => {
    await page.goto('/');
    await focus(page);
    const [verdict, ...more] = await focusedLabelVerdict(page);
    // If axe judged nothing, `more` is empty too, but `verdict` is undefined and fails the next
    // check.
    expect(more, 'one label judged').toEqual([]);
    expect(verdict).toMatch(/^passes: /);
    expect(Number(/, ([\d.]+):1/.exec(verdict!)![1])).toBeGreaterThanOrEqual(4.5);
  });
}
