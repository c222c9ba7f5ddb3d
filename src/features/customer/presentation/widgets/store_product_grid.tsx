import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { storeCardStyles } from './store_product_card';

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

/**
 * The grid's and its cards' styles, one sheet for every grid on screen, drawn anew only when the
 * theme changes: a scroll or a new filter then costs no style work at all.
 */
const StoreGridStyles = memo(function StoreGridStyles() {
  const theme = useTheme();
  const styles = useMemo(
    () => ({
      '.store-product-grid': {
        position: 'relative',
        width: '100%',
        flex: 'none',
        // Rows coming and going lay out and paint only themselves.
        contain: 'strict',
        '& > .store-grid-row': {
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: '100%',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: `${storeGridGap}px`,
          contain: 'strict',
        },
        '& .store-grid-cell': { minWidth: 0, height: '100%' },
        ...storeCardStyles(theme),
      },
    }),
    [theme],
  );
  return <GlobalStyles styles={styles} />;
});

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
  useLayoutEffect(measure, [measure]);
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
    // Rows are drawn in React's next render, not inside each scroll event, so a scroll never waits for them.
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, stride]);

  return (
    <div
      ref={root}
      role="list"
      aria-label={label}
      className="store-product-grid"
      data-testid="store-product-grid"
      style={{ height: `${storeGridHeight(width, count)}px` }}
    >
      <StoreGridStyles />
      {width > 0 &&
        virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          const cells: number[] = [];
          for (let index = first; index < Math.min(first + columns, count); index++) cells.push(index);
          return (
            <div
              key={row.key}
              role="none"
              className="store-grid-row"
              data-testid="store-product-row"
              style={{ height: `${rowHeight}px`, transform: `translateY(${row.start - scrollMargin}px)` }}
            >
              {cells.map((index) => (
                <div key={cellKey(index)} role="listitem" className="store-grid-cell">
                  {renderCell(index)}
                </div>
              ))}
            </div>
          );
        })}
    </div>
  );
}
