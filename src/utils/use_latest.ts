import { useLayoutEffect, useRef } from 'react';

/**
 * A ref holding the `value` of the last committed render, for callbacks made once (listeners,
 * responders, registrations) to read. Set in a layout effect, so it is current before any effect.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
