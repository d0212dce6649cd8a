import type { SystemBarTones } from '../theme/contrast.ts';

/** The phone's status bar and navigation bar, which the game draws behind. */
export interface SystemBars {
  /** Sets the tone of each bar's icons, so they read on what lies behind them. */
  setIconTones(tones: SystemBarTones): void;
}

/**
 * In a browser the bars are the browser's own, drawn over the theme colour that the
 * page's theme-color meta names: there is nothing to set.
 */
export const webSystemBars: SystemBars = { setIconTones() {} };
