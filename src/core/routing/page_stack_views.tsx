import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ConnectionBanners } from '../network/connection_banners';
import { MuiScope } from '../theme/mui_scope';
import { LayerControlsProvider } from './layer_controls';
import { LayerScopeContext } from './layer_scope';
import type { Layer, PageStack, PageStackSnapshot, SnackBar } from './page_stack';

// The views of the page stack's layers, loaded by `PageStackLayers` when the first one opens.

/** Pages come in from the end side: from the right in left-to-right languages, the left in Arabic script. */
function PageSlide(props: SlideProps) {
  const theme = useTheme();
  return <Slide {...props} direction={theme.direction === 'rtl' ? 'right' : 'left'} />;
}

function LayerView({ layer, stack }: { layer: Layer; stack: PageStack }) {
  // `dismiss` itself ignores a held layer and lets a layer that asks first do so.
  const dismiss = layer.options.dismissible === false ? undefined : () => stack.dismiss(layer.id);
  const content = (
    <LayerControlsProvider value={layer.controls}>
      <LayerScopeContext.Provider value={layer.id}>{layer.content}</LayerScopeContext.Provider>
    </LayerControlsProvider>
  );
  const transitionProps = { onExited: () => stack.remove(layer.id) };
  const paperProps = {
    ...(layer.options.label ? { 'aria-label': layer.options.label } : {}),
    // The kind of layer, for keys that act only where no dialog or sheet is on top.
    'data-layer-kind': layer.kind,
  };
  switch (layer.kind) {
    case 'page':
      return (
        <Dialog
          fullScreen
          open={layer.open}
          onClose={() => stack.dismiss(layer.id)}
          slots={{ transition: PageSlide }}
          slotProps={{ transition: transitionProps, paper: paperProps }}
        >
          {/* A page covers the route's banners: it shows its own. */}
          <ConnectionBanners stack={stack} />
          {content}
        </Dialog>
      );
    case 'dialog':
      return (
        <Dialog
          open={layer.open}
          onClose={dismiss}
          slotProps={{ transition: transitionProps, paper: paperProps }}
        >
          {content}
        </Dialog>
      );
    case 'sheet':
      return (
        <Drawer
          anchor="bottom"
          open={layer.open}
          onClose={dismiss}
          // A drawer sits below modals by default: a sheet opened from a pushed page would show
          // behind it. Layers stack in the order they were opened, whatever their kind.
          sx={{ zIndex: (theme) => theme.zIndex.modal }}
          slotProps={{ transition: transitionProps, paper: { ...paperProps, role: 'dialog' } }}
        >
          {content}
        </Drawer>
      );
  }
}

/**
 * Keeps `element` in the accessibility tree: MUI's modals hide everything beside the top one
 * (`aria-hidden`), and do so again when a dialog above a page closes, which would take a message
 * shown at that moment (a close's "done" with its action) away from screen readers.
 */
function useNeverHidden(): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!element) return;
    const reveal = () => {
      if (element.hasAttribute('aria-hidden')) element.removeAttribute('aria-hidden');
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(element, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [element]);
  return setElement;
}

function SnackBarView({ snackBar, stack }: { snackBar: SnackBar; stack: PageStack }) {
  const { id, action } = snackBar;
  const keepHeard = useNeverHidden();
  // Beside the open dialogs rather than in the app's tree, which an open page or dialog hides from
  // screen readers: a message about the page on top must be heard.
  return (
    <Portal key={id}>
      <Snackbar
        ref={keepHeard}
        key={id}
        open={snackBar.open}
        message={snackBar.message}
        autoHideDuration={snackBar.durationMs ?? 4000}
        onClose={(_event, reason) => {
          // A tap elsewhere on the screen must not swallow the message before it was read.
          if (reason !== 'clickaway') stack.hideSnackBar(id);
        }}
        action={
          action ? (
            <Button
              color="inherit"
              size="small"
              // The theme gives text buttons the primary colour, which is too faint on the snack
              // bar's dark surface: the action takes the message's own colour.
              sx={{ minHeight: 48, color: 'inherit' }}
              onClick={() => {
                stack.hideSnackBar(id);
                action.onPress();
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
      />
    </Portal>
  );
}

export function LayerViews({ snapshot, stack }: { snapshot: PageStackSnapshot; stack: PageStack }) {
  const { layers, snackBar } = snapshot;
  return (
    <MuiScope>
      {layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} stack={stack} />
      ))}
      {snackBar && <SnackBarView snackBar={snackBar} stack={stack} />}
    </MuiScope>
  );
}
