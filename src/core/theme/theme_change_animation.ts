import { useLayoutEffect, useRef } from 'react';

export const themeChangeDurationMs = 200;
const animatingAttribute = 'data-theme-changing';

/** The global rule that lets colours fade for one theme change. */
export const themeChangeAnimationCss = `
html[${animatingAttribute}] *, html[${animatingAttribute}] *::before, html[${animatingAttribute}] *::after {
  transition: background-color ${themeChangeDurationMs}ms linear, color ${themeChangeDurationMs}ms linear,
    border-color ${themeChangeDurationMs}ms linear, fill ${themeChangeDurationMs}ms linear,
    stroke ${themeChangeDurationMs}ms linear, box-shadow ${themeChangeDurationMs}ms linear !important;
}`;

/**
 * Fades every colour linearly over 200 ms when the theme (by its key) changes, not on the first
 * render. The attribute goes on in the same commit as the new styles, before the browser
 * paints, so the transitions start from the old colours.
 */
export function useThemeChangeAnimation(themeKey: string): void {
  const previous = useRef(themeKey);
  useLayoutEffect(() => {
    if (previous.current === themeKey) return;
    previous.current = themeKey;
    const root = document.documentElement;
    root.setAttribute(animatingAttribute, '');
    // A little past the duration, so the fades finish before the rule goes.
    const timer = window.setTimeout(() => root.removeAttribute(animatingAttribute), themeChangeDurationMs + 50);
    return () => {
      window.clearTimeout(timer);
      root.removeAttribute(animatingAttribute);
    };
  }, [themeKey]);
}
