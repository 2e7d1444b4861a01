import { useCallback, useEffect, useRef, useState } from 'react';

// What a form's field can take focus on: the native control, a select's combobox, a button group.
const FOCUSABLE =
  '[role="combobox"], input:not([type="hidden"]):not([aria-hidden="true"]), textarea, button:not([disabled])';

/**
 * Moves the focus to the field whose check failed, so that the cashier lands on what to correct
 * (the field scrolls into view with it). `ref(field)` goes on the field's outer element; `focus`
 * takes effect once `ready` (the form is no longer busy, so its fields are enabled again).
 */
export function useFieldFocus<K extends string>(ready: boolean) {
  const elements = useRef(new Map<K, HTMLElement>());
  const refs = useRef(new Map<K, (element: HTMLElement | null) => void>());
  const [wanted, setWanted] = useState<{ field: K } | null>(null);

  useEffect(() => {
    if (!ready || wanted === null) return;
    const outer = elements.current.get(wanted.field);
    const target = outer?.matches(FOCUSABLE) ? outer : outer?.querySelector<HTMLElement>(FOCUSABLE);
    target?.focus();
    setWanted(null);
  }, [ready, wanted]);

  const ref = useCallback((field: K) => {
    let callback = refs.current.get(field);
    if (!callback) {
      callback = (element) => {
        if (element) elements.current.set(field, element);
        else elements.current.delete(field);
      };
      refs.current.set(field, callback);
    }
    return callback;
  }, []);

  const focus = useCallback((field: K) => setWanted({ field }), []);
  return { ref, focus };
}
