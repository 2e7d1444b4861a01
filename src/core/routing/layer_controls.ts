import { createContext, useContext } from 'react';
import type { LayerControls } from './page_stack';

const LayerControlsContext = createContext<LayerControls | null>(null);

/** Lends a layer's controls to its content; the layer views wrap every layer in it. */
export const LayerControlsProvider = LayerControlsContext.Provider;

const NO_LAYER: LayerControls = { hold: () => {}, onLeave: () => {} };

/**
 * The controls of the layer this view is shown in (see `LayerControls`), so that a form deep in a
 * page can hold it or ask before it is left; outside any layer (a tab, a test) they do nothing.
 */
export function useLayerControls(): LayerControls {
  return useContext(LayerControlsContext) ?? NO_LAYER;
}
