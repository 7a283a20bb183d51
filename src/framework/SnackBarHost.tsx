/*
 * Draws the snack bar that the shared queue reports as current, or nothing when there is none. The
 * queue keeps the order and the timers, while this view holds no copy of the bar and renders again
 * when the queue notifies it. A bar without an action is one pressable carrying the tap and swipe
 * handlers; a bar with an action has neither and offers its button instead.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { PanResponder, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ColorName, Palette } from '../theme/AppColors';
import { roboto } from '../theme/fonts';
import { useAppColors } from '../theme/useAppColors';
import { snackBars, type SnackBarColor } from './snackBars';

/** A downward swipe this long dismisses the snack bar. */
const SWIPE_DISTANCE = 24;

const barStyle = {
  width: '100%',
  maxWidth: 600,
  borderRadius: 10,
  paddingVertical: 12,
  paddingHorizontal: 16,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
  elevation: 6,
} as const;

/**
 * Own keys only, so a text such as "constructor" is not taken for a palette colour.
 */
const isColorName = (color: SnackBarColor, palette: Palette): color is ColorName =>
  Object.hasOwn(palette, color);

/** The snack bar on screen, floating at the top; a tap or a downward swipe dismisses it. */
export function SnackBarHost() {
  // React compares snapshots by identity: `getCurrent` hands back the same object until the queue
  // moves on, so renders in between do not loop.
  const current = useSyncExternalStore(
    snackBars.subscribe,
    snackBars.getCurrent,
    snackBars.getCurrent,
  );
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Small movements stay with the tap. A drag ending at 15 passes this test but not the one
        // for 24 on release, which then closes nothing.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_DISTANCE) snackBars.closeCurrent();
        },
      }),
    [],
  );
  // Stays below the hooks, which must run in the same order on every render, with or without a
  // bar.
  if (!current) return null;
  const align = current.centered ? 'center' : 'left';
  const onPalette = isColorName(current.backgroundColor, colors);
  const background = onPalette
    ? colors[current.backgroundColor as ColorName]
    : current.backgroundColor;
  // "white" goes through the palette lookup below and takes the scheme's shade; "#FFFFFF" is
  // written out so that it stays white on a colour from outside the palette.
  const text = current.textColor ?? (onPalette ? 'white' : '#FFFFFF');
  const color = isColorName(text, colors) ? colors[text] : text;
  const texts = (
    <>
      {current.title ? (
        <Text
          numberOfLines={1}
          style={{ color, fontFamily: roboto(700), fontSize: 18, textAlign: align }}
        >
          {current.title}
        </Text>
      ) : null}
      <Text
        style={{
          color,
          fontFamily: roboto(400),
          fontSize: 15,
          marginTop: current.title ? 4 : 0,
          textAlign: align,
        }}
      >
        {current.message}
      </Text>
    </>
  );
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        top: insets.top + 8,
        left: 10,
        right: 10,
        zIndex: 1000,
        alignItems: 'center',
      }}
    >
      {current.action ? (
        <View
          testID="snack-bar"
          accessibilityRole="alert"
          style={[barStyle, { backgroundColor: background }]}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>{texts}</View>
            <Pressable
              testID="snack-bar-action"
              accessibilityRole="button"
              accessibilityLabel={current.action.label}
              onPress={() => {
                current.action?.onPress();
                // Withdraws this very bar: if `onPress` has already closed it, the next one may be
                // on screen, and `closeCurrent` would take that away.
                snackBars.withdraw(current);
              }}
              hitSlop={8}
              style={{ minHeight: 44, justifyContent: 'center', paddingLeft: 16 }}
            >
              <Text style={{ color, fontFamily: roboto(700), fontSize: 16 }}>
                {current.action.label.toUpperCase()}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          {...swipe.panHandlers}
          testID="snack-bar"
          accessibilityRole="alert"
          accessibilityLabel={[current.title, current.message].filter(Boolean).join(': ')}
          onPress={() => snackBars.closeCurrent()}
          style={[barStyle, { backgroundColor: background }]}
        >
          {texts}
        </Pressable>
      )}
    </View>
  );
}
