import Box from '@mui/material/Box';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { LayerShownContext, useLayerShown } from '../widgets/layer_shown';
import { PageErrorBoundary } from '../widgets/page_error_boundary';

const PageScrollContext = createContext<HTMLElement | null>(null);

/**
 * The element a page scrolls in (its layer), for long lists, paging and pull-to-refresh to
 * observe; null until the layer has mounted.
 */
export function usePageScrollElement(): HTMLElement | null {
  return useContext(PageScrollContext);
}

export interface PageLayerProps {
  readonly shown: boolean;
  readonly name: string;
  /** A page's own layer is its main landmark; a layer that frames pages (the shell) is not. */
  readonly landmark: boolean;
  readonly children: ReactNode;
}

/**
 * A full-size layer of the stack. Layers below the top stay mounted with their state and
 * scroll position but are hidden and inert. A page layer catches its page's failures: the
 * page shows its error with Retry while the other pages keep running.
 */
export function PageLayer({ shown: onTop, name, landmark, children }: PageLayerProps) {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // A page is on screen only while the layers around it are too.
  const shown = useLayerShown() && onTop;
  return (
    <Box
      ref={setScrollElement}
      component={landmark ? 'main' : 'div'}
      data-route={name}
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <LayerShownContext.Provider value={shown}>
        <PageScrollContext.Provider value={scrollElement}>
          {landmark ? <PageErrorBoundary>{children}</PageErrorBoundary> : children}
        </PageScrollContext.Provider>
      </LayerShownContext.Provider>
    </Box>
  );
}
