import type { ThemeIndex } from '../game/game.ts';

/** Three entries, one per theme, indexed by `themeIndex`. */
type ThemeRow<T> = readonly [T, T, T];

/**
 * The look of the three themes ("Theme 1" to "Theme 3"): every themed colour and
 * picture of the app is an entry of this table, read at `themeIndex`. Colours are
 * opaque CSS hex colours; pictures are paths under the app's public root.
 */
export const ThemePalette: {
  /** The panel titles "TARGET STATE" and "CURRENT STATE". */
  readonly titleColors: ThemeRow<string>;
  /** The app bar's background. */
  readonly appBarColors: ThemeRow<string>;
  /** The numbered tiles of both boards. */
  readonly numberColors: ThemeRow<string>;
  /** The blank "*" on both boards. */
  readonly blankColors: ThemeRow<string>;
  /** The picture behind the boards. */
  readonly backgroundImages: ThemeRow<string>;
  /**
   * The picture's mean colour along its bottom edge, which the navigation bar covers
   * (measured from the pictures; a test keeps it so).
   */
  readonly pictureBottomColors: ThemeRow<string>;
  /**
   * The colour under the picture, seen while it loads or if it never does: the
   * picture's own mean colour behind the boards, so every label reads as well on it.
   */
  readonly backgroundColors: ThemeRow<string>;
} = {
  titleColors: ['#000000', '#EB5F0E', '#B55DE8'],
  appBarColors: ['#14CED4', '#E388BC', '#362E5E'],
  numberColors: ['#000000', '#FFFFFF', '#AD1F64'],
  blankColors: ['#DB0933', '#548C78', '#5AB5D1'],
  backgroundImages: [
    'assets/images/summer.jpg',
    'assets/images/winter.jpg',
    'assets/images/rain.jpg',
  ],
  pictureBottomColors: ['#DAF0DF', '#0C1735', '#020202'],
  backgroundColors: ['#DAF0DD', '#0B1633', '#010101'],
};

/**
 * The toolkit's own colours that the app's contrast rules weigh, as its default theme
 * draws them (a test holds them to it): the paper of the drawer and the rules sheet,
 * the opacity of the black modal backdrop, the primary colour of its text buttons'
 * labels and the opacity of their focus highlight (the label's colour, over the
 * paper), and the two text colours it chooses between on a coloured background.
 */
export const TOOLKIT_COLORS = {
  paper: '#FFFFFF',
  backdropOpacity: 0.5,
  primary: '#1976D2',
  focusHighlightOpacity: 0.3,
  darkText: 'rgba(0, 0, 0, 0.87)',
  lightText: '#fff',
} as const;

/** The themes in the order the theme dialog offers them. */
export const THEME_INDICES: readonly ThemeIndex[] = [0, 1, 2];
