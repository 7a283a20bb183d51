import { useState } from 'react';
import type { PressableProps, View } from 'react-native';

import { keyboard } from '../platform/keyboard';

/** What one radio of a group takes: its node, whether Tab stops at it, and its keys. */
export interface RadioKeyProps {
  setNode: (node: View | null) => void;
  focusable: boolean;
  /** The key handler, which only a browser's views take (so the toolkit's types lack it). */
  keys: PressableProps;
}

type KeyEvent = { key: string; preventDefault(): void };

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * A radio group's keys, as a browser's own radios have them: Tab stops at the chosen radio
 * only (the first when none is), Space chooses the focused one, and the arrow keys move the
 * choice and the focus to the next or previous radio, round at the ends.
 */
export function useRadioKeys(
  count: number,
  selectedIndex: number,
  select: (index: number) => void,
): (index: number) => RadioKeyProps {
  // The radios' nodes, kept across renders (not a ref: the props are made while rendering).
  const [nodes] = useState(() => new Map<number, View | null>());
  const stop = selectedIndex >= 0 && selectedIndex < count ? selectedIndex : 0;
  return (index) => ({
    setNode: (node) => {
      nodes.set(index, node);
    },
    focusable: index === stop,
    keys: {
      onKeyDown: (event: KeyEvent) => {
        let target = index;
        if (NEXT.has(event.key)) target = (index + 1) % count;
        else if (PREVIOUS.has(event.key)) target = (index - 1 + count) % count;
        else if (event.key !== ' ') return;
        event.preventDefault();
        select(target);
        if (target !== index) keyboard.focus(nodes.get(target));
      },
    } as PressableProps,
  });
}
