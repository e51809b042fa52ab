import { useRef } from 'react';

/**
 * Runs an operation unless the last one is still running. The loading cover is drawn only at
 * the next render, so a second tap that lands before it would otherwise post the ad twice.
 */
export function useOneAtATime() {
  const isRunning = useRef(false);
  return async function runAlone(operation: () => Promise<void>) {
    if (isRunning.current) return;
    isRunning.current = true;
    try {
      await operation();
    } finally {
      isRunning.current = false;
    }
  };
}
