/** The WCAG relative luminance of an opaque "#RRGGBB" colour. */
export function luminance(hex: string): number {
  const channel = (offset: number) => {
    const c = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * The text colour for a background, chosen as the toolkit chooses it for its own bars:
 * white where white reaches 3:1, else the default dark text.
 */
export function contrastText(background: string): string {
  const whiteContrast = 1.05 / (luminance(background) + 0.05);
  return whiteContrast >= 3 ? '#fff' : 'rgba(0, 0, 0, 0.87)';
}
