import type { Page } from '@playwright/test';
import sharp from 'sharp';

/** Relative luminance of an sRGB colour, channels 0–255 (WCAG 2). */
export function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export interface LabelContrast {
  text: string;
  colour: string;
  /** The contrast that 95% of the pixels behind the label reach or beat. */
  ratio: number;
}

/**
 * The contrast of every panel title and tile label against what lies behind it: the
 * page is photographed with the labels made transparent, and each label's colour is
 * compared with every pixel under its text.
 */
export async function measureLabelContrast(page: Page): Promise<LabelContrast[]> {
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('section h2, section button')].map((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      const [r, g, b] = getComputedStyle(element).color.match(/\d+/g)!.map(Number);
      return {
        text: element.textContent!,
        colour: getComputedStyle(element).color,
        rgb: [r!, g!, b!] as const,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    }),
  );
  const hide = await page.addStyleTag({
    content: 'section h2, section button { color: transparent !important; }',
  });
  const shot = await page.screenshot();
  await hide.evaluate((style) => (style as HTMLStyleElement).remove());

  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / page.viewportSize()!.width;
  return labels.map(({ text, colour, rgb, box }) => {
    const text_ = luminance(...rgb);
    const ratios: number[] = [];
    const [x0, y0] = [Math.ceil(box.x * scale), Math.ceil(box.y * scale)];
    const [x1, y1] = [(box.x + box.width) * scale, (box.y + box.height) * scale];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = (y * info.width + x) * info.channels;
        ratios.push(contrast(text_, luminance(data[i]!, data[i + 1]!, data[i + 2]!)));
      }
    }
    ratios.sort((a, b) => a - b);
    return { text, colour, ratio: ratios[Math.floor(ratios.length * 0.05)]! };
  });
}
