/** The colour of the icons in a system bar: dark for a light background, light for a dark one. */
export type IconTone = 'dark' | 'light';

/** The tones of both system bars' icons. */
export interface SystemBarTones {
  /** Over the app bar's colour, which runs up behind the status bar. */
  statusBar: IconTone;
  /** Over the picture, which runs down behind the navigation bar. */
  navigationBar: IconTone;
}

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
