import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * False on a browser's first render of the caller, true once that render has been painted: a
 * screen a tap opens draws its frame at once and its body after the tap's next paint, so the tap
 * shows at once on a slow phone. Phones (and tests) draw everything at once.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // An animation frame runs just before the paint; a task set from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
