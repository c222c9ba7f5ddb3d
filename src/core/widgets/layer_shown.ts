import { createContext, useContext } from 'react';

/**
 * Whether the layer a component is drawn in is the one on screen: false for a page under a
 * pushed page, and for a dialog or sheet whose page is covered. Hidden layers stay mounted;
 * what they hold (back, focus) they let go of.
 */
export const LayerShownContext = createContext(true);

export function useLayerShown(): boolean {
  return useContext(LayerShownContext);
}
