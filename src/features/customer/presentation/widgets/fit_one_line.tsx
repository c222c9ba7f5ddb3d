import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** Shows its content on one line, scaled down (never up) to the width it is given. */
export function FitOneLine({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Scaled on the element itself: a state update here would draw the row a second time.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const available = box.clientWidth;
      const needed = content.scrollWidth;
      const scale = available > 0 && needed > available ? available / needed : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
      content.style.transformOrigin = centred ? 'center' : getComputedStyle(box).direction === 'rtl' ? 'right center' : 'left center';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <Box ref={outer} sx={{ width: '100%', minWidth: 0, overflow: 'hidden', ...(centred && { display: 'flex', justifyContent: 'center' }) }}>
      <Box ref={inner} sx={{ display: 'inline-block', whiteSpace: 'nowrap', ...(centred && { flexShrink: 0 }) }}>
        {children}
      </Box>
    </Box>
  );
}
