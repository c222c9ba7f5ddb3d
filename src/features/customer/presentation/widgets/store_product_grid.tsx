import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Space between the two columns and between rows. */
export const storeGridGap = 14;
/** A cell's width over its height. */
export const storeCellAspect = 0.7;
const columns = 2;
/** Rows drawn beyond the visible ones on each side. */
const overscanRows = 2;

/** The height of a row of cells in a grid `width` pixels wide. */
export function storeGridRowHeight(width: number): number {
  return Math.max(0, (width - storeGridGap * (columns - 1)) / columns / storeCellAspect);
}

/** The height of a whole grid of `count` cells (no gap after the last row). */
export function storeGridHeight(width: number, count: number): number {
  const rows = Math.ceil(count / columns);
  return rows === 0 ? 0 : rows * storeGridRowHeight(width) + (rows - 1) * storeGridGap;
}

export interface StoreProductGridProps {
  readonly count: number;
  /** A key that stays with a cell's content when cells before it come or go. */
  readonly cellKey: (index: number) => string;
  readonly renderCell: (index: number) => ReactNode;
  /** The element the grid scrolls in; it may hold other content above the grid. */
  readonly scrollElement: HTMLElement | null;
  /** The accessible name of the list of cells. */
  readonly label?: string;
}

/**
 * The store's grid of two columns, each cell 0.7 as wide as it is tall. Only the rows near the
 * visible part of `scrollElement` are in the document; the grid keeps its full height, so the
 * scroll length is right from the start.
 */
export function StoreProductGrid({ count, cellKey, renderCell, scrollElement, label }: StoreProductGridProps) {
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The grid's width sets the rows' height; its place in the scroll content sets where the rows start.
  const measure = useCallback(() => {
    const element = root.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (scrollElement) {
      const offset = element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setScrollMargin(Math.max(0, Math.round(offset)));
    }
  }, [scrollElement]);
  useLayoutEffect(measure);
  useEffect(() => {
    const element = root.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    // Content above the grid that grows or shrinks moves it.
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [measure]);

  const rowHeight = storeGridRowHeight(width);
  const stride = rowHeight + storeGridGap;
  const rows = Math.ceil(count / columns);
  // The grid is not memoised by the compiler; it asks the virtualizer for its rows on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => stride,
    overscan: overscanRows,
    scrollMargin,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, stride]);

  return (
    <Box
      ref={root}
      role="list"
      aria-label={label}
      data-testid="store-product-grid"
      sx={{ position: 'relative', width: '100%', height: `${storeGridHeight(width, count)}px`, flex: 'none' }}
    >
      {width > 0 &&
        virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          const cells: number[] = [];
          for (let index = first; index < Math.min(first + columns, count); index++) cells.push(index);
          return (
            <Box
              key={row.key}
              role="none"
              data-testid="store-product-row"
              sx={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: '100%',
                height: `${rowHeight}px`,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                columnGap: `${storeGridGap}px`,
              }}
              style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
            >
              {cells.map((index) => (
                <Box key={cellKey(index)} role="listitem" sx={{ minWidth: 0, height: '100%' }}>
                  {renderCell(index)}
                </Box>
              ))}
            </Box>
          );
        })}
    </Box>
  );
}
