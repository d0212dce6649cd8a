/**
 * The oldest browsers the scripts and styles are made for (see docs/architecture.md,
 * "Older phones and web views"). Android's System WebView updates apart from the phone,
 * and some phones lag far behind: the build is made for Chromium 88 and later (the
 * first with `aspect-ratio`, which the boards are laid out by), so newer syntax is
 * lowered and fallbacks such as `100vh` before `100dvh` (Chromium 108) stay in the CSS.
 * The other browsers keep Vite's defaults.
 */
export const BROWSER_TARGETS = ['chrome88', 'edge88', 'firefox114', 'safari16.4'];
