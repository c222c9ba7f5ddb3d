/*
 * Supplies emotion with a style cache chosen by layout direction, the right-to-left one adding a
 * plugin that mirrors the CSS.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Created once at load and reused across renders; distinct keys keep the two sets of class names
 * apart.
 */
const caches: Record<'ltr' | 'rtl', EmotionCache> = {
  ltr: createCache({ key: 'mui-ltr', stylisPlugins: [prefixer] }),
  rtl: createCache({ key: 'mui-rtl', stylisPlugins: [prefixer, rtlPlugin] }),
};

/** One emotion cache per direction, so styles flip for right-to-left languages. */
export function DirectionCacheProvider({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  return <CacheProvider value={caches[direction]}>{children}</CacheProvider>;
}
