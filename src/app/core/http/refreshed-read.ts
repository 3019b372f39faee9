import { Signal, computed } from '@angular/core';
import { ReadState, ScreenRead } from './screen-read';

/**
 * A read completed by the answers that come later for every tile of
 * its kind (the home page's minute refresh): the latest of them, when there
 * is one, is the answer shown, whatever the tile's own read met; Retry asks
 * the tile's own read again, after `beforeRetry` (which lets go of answers
 * held for the opening, so that a Retry is a new request).
 */
export function refreshedRead<T>(
  read: ScreenRead<T>,
  later: Signal<T | null>,
  beforeRetry: () => void = () => undefined,
): ScreenRead<T> {
  const state = computed<ReadState<T>>(() => {
    const value = later();
    return value !== null ? { kind: 'answer', value } : read.state();
  });
  return {
    state,
    value: computed(() => {
      const now = state();
      return now.kind === 'answer' || now.kind === 'held' ? now.value : undefined;
    }),
    retry: () => {
      beforeRetry();
      read.retry();
    },
  };
}
