import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useTr } from '../../l10n/l10n_context';
import type { Texts } from '../../l10n/tr';

const T = {
  refreshing: { ku: 'نووکرن…', en: 'Refreshing…', ckb: 'نوێدەکرێتەوە…', ar: 'جارٍ التحديث…' },
} as const satisfies Record<string, Texts>;

/** How far the content follows the finger, and how far it must be pulled to refresh. */
const MAX_PULL = 96;
const THRESHOLD = 64;
/** A mouse press that moves less than this is a click, not a pull. */
const SLOP = 8;

/** Whether nothing between `target` and the page is scrolled down: only then does a pull refresh. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

export interface PullToRefreshProps {
  /** Asks for fresh content; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Content that can be pulled down, by touch or with the mouse, to fetch it again. The content
 * stays on screen meanwhile; a refresh already running is not started twice.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const tr = useTr();
  const isMounted = useMounted();
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const start = useRef<number | null>(null);
  const distance = useRef(0);

  const release = useCallback(() => {
    const pulled = distance.current;
    start.current = null;
    distance.current = 0;
    setPull(0);
    if (pulled < THRESHOLD || running.current) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {
        // The screen shows the failure in its own face; the pull only ends.
      })
      .finally(() => {
        running.current = false;
        if (isMounted()) setRefreshing(false);
      });
  }, [onRefresh, isMounted]);

  const follow = useCallback((y: number): boolean => {
    if (start.current === null) return false;
    const dy = y - start.current;
    if (dy <= SLOP && distance.current === 0) return false;
    distance.current = Math.max(0, Math.min(MAX_PULL, (dy - SLOP) * 0.5));
    setPull(distance.current);
    return distance.current > 0;
  }, []);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const onTouchStart = (event: TouchEvent) => {
      start.current =
        event.touches.length === 1 && atTop(event.target) ? (event.touches[0]?.clientY ?? null) : null;
    };
    // Not passive: while pulling, the page itself must not scroll or bounce.
    const onTouchMove = (event: TouchEvent) => {
      if (follow(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || !atTop(event.target)) return;
      start.current = event.clientY;
      const onMove = (move: PointerEvent) => {
        if (follow(move.clientY)) move.preventDefault();
      };
      const onUp = () => {
        if (distance.current > 0) {
          // The press ended a pull: the control it was released over must not take it as a click.
          const swallow = (click: MouseEvent) => click.stopPropagation();
          window.addEventListener('click', swallow, { capture: true, once: true });
          setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
        }
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        release();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', release);
    element.addEventListener('touchcancel', release);
    element.addEventListener('pointerdown', onMouseDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', release);
      element.removeEventListener('touchcancel', release);
      element.removeEventListener('pointerdown', onMouseDown);
    };
  }, [follow, release]);

  const shown = refreshing ? THRESHOLD : pull;
  return (
    <Box ref={area} sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
      {shown > 0 && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            insetInlineStart: '50%',
            top: 0,
            zIndex: 1,
            width: 40,
            height: 40,
            marginInlineStart: '-20px',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            transform: `translateY(${shown - 32}px)`,
          }}
        >
          {refreshing ? (
            <CircularProgress size={22} aria-label={tr(T.refreshing)} />
          ) : (
            <CircularProgress
              size={22}
              variant="determinate"
              value={Math.min(100, (pull / THRESHOLD) * 100)}
              aria-hidden
            />
          )}
        </Paper>
      )}
      <Box
        aria-busy={refreshing}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          transform: shown > 0 ? `translateY(${shown}px)` : undefined,
          transition: start.current === null ? 'transform 150ms ease-out' : undefined,
          // A drag with the mouse pulls the list rather than selecting its text.
          userSelect: pull > 0 ? 'none' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
