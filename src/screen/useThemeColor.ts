import { useEffect } from 'react';

/** Gives the phone's status bar (the page's theme colour) the app bar's colour. */
export function useThemeColor(color: string) {
  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }, [color]);
}
