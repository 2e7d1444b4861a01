import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useMounted } from '../hooks/use_mounted';
import type { PageStack } from './page_stack';
import { rootNavigatorKey } from './root_navigator_key';

const PageStackContext = createContext<PageStack | null>(null);

/** The page stack of the nearest `PageStackHost`. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack must be used under PageStackHost');
  return stack;
}

/** The nearest host's page stack, or null outside any (a view drawn on its own). */
export function usePageStackOrNull(): PageStack | null {
  return useContext(PageStackContext);
}

/** Where a screen stands, for flows that open pages over it and must stop once it is gone. */
export interface ScreenContext {
  readonly pageStack: PageStack;
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
}

/** The calling screen's `ScreenContext`. */
export function useScreenContext(): ScreenContext {
  const pageStack = usePageStack();
  const isMounted = useMounted();
  return useMemo(() => ({ pageStack, isMounted }), [pageStack, isMounted]);
}

/**
 * Lends the stack to what is inside (`usePageStack`) and to the root navigator key, and takes over
 * the history's back while on screen. The layers themselves show where `PageStackLayers` is
 * placed: the router's frame, so that pushed pages can use the router too.
 */
export function PageStackHost({ stack, children }: { stack: PageStack; children: ReactNode }) {
  useEffect(() => {
    const detach = stack.attach();
    const navigator = { showDialog: stack.showDialog.bind(stack) };
    rootNavigatorKey.current = navigator;
    return () => {
      detach();
      if (rootNavigatorKey.current === navigator) rootNavigatorKey.current = null;
    };
  }, [stack]);
  return <PageStackContext.Provider value={stack}>{children}</PageStackContext.Provider>;
}

/** The open layers and the snack bar of the nearest host, above whatever precedes them. */
export function PageStackLayers() {
  const stack = useContext(PageStackContext);
  return stack ? <Layers stack={stack} /> : null;
}

// The dialog, sheet and snack bar views with their transitions and focus trap are not needed to show
// the first screen (no layer is ever open at sign-in), so they are a chunk of their own, fetched
// shortly after the first screen is shown, so that a page pushed later shows at once.
type Views = typeof import('./page_stack_views');
const PREFETCH_DELAY_MS = 1500;
let views: Views | null = null;
let loading: Promise<Views> | null = null;

/** Fetches the layer views now (tests, and the first layer that opens). */
export function loadViews(): Promise<Views> {
  loading ??= import('./page_stack_views').then(
    (module) => {
      views = module;
      return module;
    },
    (error: unknown) => {
      // Not kept: the next layer that opens tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function Layers({ stack }: { stack: PageStack }) {
  const snapshot = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const [loaded, setLoaded] = useState(views);
  const empty = snapshot.layers.length === 0 && snapshot.snackBar === null;
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (loaded) return;
    let current = true;
    const load = () =>
      loadViews().then(
        (module) => current && setLoaded(module),
        // A prefetch that failed is tried again when a layer opens; only then is it an error.
        (error: unknown) => current && !empty && setFailure(error),
      );
    // While nothing is open, fetch the views once the first screen has settled.
    const timer = setTimeout(load, empty ? PREFETCH_DELAY_MS : 0);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [loaded, empty]);
  // Like any other chunk that cannot be fetched: up to the app's error screen.
  if (failure !== null) throw failure;
  const module = loaded ?? views;
  if (empty || !module) return null;
  return <module.LayerViews snapshot={snapshot} stack={stack} />;
}
