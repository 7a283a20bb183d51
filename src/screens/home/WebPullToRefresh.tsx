/*
 * Follows a vertical drag over its children and turns one that is long enough into a refresh.
 * Touch and mouse events feed the same three steps, begin, move and end, which share one ref
 * holding the drag under way. State holds only what is drawn: the current pull distance and
 * whether a refresh is running.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, View, type GestureResponderEvent } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { useTr } from '../../framework/useTr';
import { useAppColors } from '../../theme/useAppColors';

/** How far down a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 70;
/**
 * Caps the pull, so the indicator, drawn at half the distance, goes no lower than 60 and its arrow
 * turns no further than 120 / 70 * 180, about 309 degrees.
 */
const MAX_PULL = 120;

interface PointerLike {
  nativeEvent: { pageY: number; pointerType?: string };
}

/**
 * Pull-to-refresh for the browser, where the toolkit's refresh control does nothing: a drag down
 * (finger or mouse) that starts while the list is at its top and goes past the threshold runs
 * `onRefresh`; the indicator stays until it completes.
 */
export function WebPullToRefresh({
  onRefresh,
  isAtTop,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  isAtTop: () => boolean;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const tr = useTr();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, so that `end` reads the distance the last `move` wrote even if no render came between.
  // Undefined means that no drag counts at the moment.
  const gesture = useRef<{ startY: number; distance: number } | undefined>(undefined);

  const begin = (y: number) => {
    // Decided once, at the press: a drag begun further down the list, or during a refresh, stays
    // ignored even if the list reaches its top on the way.
    gesture.current = !refreshing && isAtTop() ? { startY: y, distance: 0 } : undefined;
  };
  const move = (y: number) => {
    const current = gesture.current;
    if (!current) return;
    // With a press at 200, a move to 260 gives 60, one to 150 gives 0 and one to 400 gives 120. It
    // is the present distance, not the furthest, so dragging back up below the threshold calls the
    // refresh off.
    current.distance = Math.max(0, Math.min(MAX_PULL, y - current.startY));
    // A mouse pull would otherwise select the texts it passes over.
    if (current.distance > 0) globalThis.getSelection?.()?.removeAllRanges();
    setPull(current.distance);
  };
  const end = () => {
    const current = gesture.current;
    // Cleared before the early return below, because a mouse keeps sending moves with no button
    // held; those must find no drag.
    gesture.current = undefined;
    setPull(0);
    // A pull of exactly 70 refreshes.
    if (!current || current.distance < PULL_THRESHOLD) return;
    setRefreshing(true);
    // Runs on failure too; otherwise a failed load would leave the spinner up and `begin` refusing
    // every later pull.
    onRefresh().finally(() => setRefreshing(false));
  };
  const touchY = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? 0;
  // Browsers raise pointer events for a finger as well as touch events, so the pointer handlers
  // let only the mouse through and a touch is not handled twice.
  const isMouse = (e: PointerLike) => e.nativeEvent.pointerType === 'mouse';

  return (
    <View
      style={{ flex: 1 }}
      onTouchStart={(e) => begin(touchY(e))}
      onTouchMove={(e) => move(touchY(e))}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e: PointerLike) => isMouse(e) && begin(e.nativeEvent.pageY)}
      onPointerMove={(e: PointerLike) => isMouse(e) && move(e.nativeEvent.pageY)}
      onPointerUp={(e: PointerLike) => isMouse(e) && end()}
    >
      {children}
      {pull > 0 || refreshing ? (
        <View
          testID="pull-to-refresh"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: refreshing ? 16 : pull / 2,
            alignSelf: 'center',
            width: 36,
            height: 36,
            borderRadius: 18,
            backgroundColor: colors.white,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            shadowColor: '#000',
            shadowOpacity: 0.2,
            shadowRadius: 4,
            elevation: 3,
          }}
        >
          {refreshing ? (
            <ActivityIndicator color={colors.mainColor} accessibilityLabel={tr('loading')} />
          ) : (
            <View style={{ transform: [{ rotate: `${(pull / PULL_THRESHOLD) * 180}deg` }] }}>
              <AppIcon name="arrow-downward" color={colors.mainColor} size={22} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}
