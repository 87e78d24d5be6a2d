import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { closePage, navigationRef } from './pageStack';

export interface OwnPageCloser {
  /** True while the page is mounted and has not closed itself. */
  isShown(): boolean;
  /**
   * Closes this page with `result`, once: later calls, calls after the page is gone and calls
   * while another page lies over it do nothing (they would pop some other page). Answers whether
   * it closed the page.
   */
  close(result?: unknown): boolean;
}

/** Lets a page close itself safely when the answer that closes it may come late or twice. */
export function useOwnPageCloser(): OwnPageCloser {
  const routeKey = useRoute().key;
  const mounted = useRef(true);
  const closed = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isShown = useCallback(() => mounted.current && !closed.current, []);

  const close = useCallback(
    (result?: unknown) => {
      if (!isShown() || navigationRef.getCurrentRoute()?.key !== routeKey) return false;
      closed.current = true;
      closePage(result);
      return true;
    },
    [isShown, routeKey],
  );

  return { isShown, close };
}
