import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The system's reduce-motion setting right now; off when it cannot be read. */
export function reduceMotionNow(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => on,
    () => false,
  );
}

/**
 * The system's reduce-motion setting, followed while the component lives. `null` until it is
 * known, so that nothing starts moving before the answer arrives.
 */
export function useReduceMotion(): boolean | null {
  const [reduce, setReduce] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    void reduceMotionNow().then((on) => {
      if (alive) setReduce(on);
    });
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => setReduce(on));
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduce;
}
