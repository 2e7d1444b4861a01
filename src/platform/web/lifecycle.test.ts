/*
 * Drives WebAppLifecycle by faking the page's visibility and checks the states its listener
 * receives, including silence after unsubscribing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../types';
import { WebAppLifecycle } from './lifecycle';

function setHidden(hidden: boolean): void {
  // An own property shadows the document's built-in getter; it stays configurable so that later
  // calls and the cleanup can redefine it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
});

describe('WebAppLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, until unsubscribed', () => {
    const states: AppLifecycleState[] = [];
    const unsubscribe = new WebAppLifecycle().onStateChange((state) => states.push(state));

    setHidden(true);
    setHidden(false);
    unsubscribe();
    setHidden(true);

    expect(states).toEqual(['paused', 'resumed']);
  });
});
