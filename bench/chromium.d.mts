/** The path of the installed Chromium to drive. */
export function findChromium(): string;
