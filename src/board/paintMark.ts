/**
 * The game's one measurement hook, for the benchmark (read in bench/probe.mjs): it
 * times the start-up to the first paint of the player's board by Element Timing on the
 * board's title, which carries this attribute. Nothing in the game reads it.
 */
export const BOARDS_PAINT_MARK = { elementtiming: 'boards' } as const;
