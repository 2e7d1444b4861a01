import { createContext, useContext } from 'react';

// Which page stack layer a view is drawn in: the layer's id inside a page, dialog or sheet, null
// in the screen under every layer. What a view offers the keyboard (its shortcuts) belongs to the
// layer it is in, so that only the layer on top answers.

export const LayerScopeContext = createContext<number | null>(null);

/** The id of the layer the calling view is in, or null under every layer. */
export function useLayerScope(): number | null {
  return useContext(LayerScopeContext);
}
