import { FOCUSED_LABEL } from '../theme/contrast.ts';

/** The class of a text button's label, drawn over its focus highlight. */
const LABEL = 'ReadableFocus-label';

/**
 * What a text button in the toolkit's primary colour adds to its style, so that its
 * label, in a `FocusLabel`, reads on the highlight the toolkit pulses behind it while
 * the keyboard has focused it: a darker label then (the highlight, in the label's
 * colour, follows), and the label drawn over the highlight rather than under it. That
 * gives the same pixels, the two being one colour, and lets a contrast checker weigh
 * the label on its highlight.
 */
export const READABLE_FOCUS = {
  isolation: 'isolate',
  '&.Mui-focusVisible': { color: FOCUSED_LABEL },
  [`& > .${LABEL}`]: { position: 'relative', zIndex: 1 },
} as const;

/** A text button's label, for a button styled with `READABLE_FOCUS`. */
export function FocusLabel({ children }: { children: string }) {
  return <span className={LABEL}>{children}</span>;
}
