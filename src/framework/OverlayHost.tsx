import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { keyboard } from '../platform/keyboard';
import { useAppColors } from '../theme/useAppColors';
import { useTr } from './useTr';
import { Nav } from './Nav';
import { overlays, type OverlayEntry } from './overlays';
import { OverlayTitleContext } from './useOverlayTitleId';

function Overlay({ entry }: { entry: OverlayEntry }) {
  const colors = useAppColors();
  const { height } = useWindowDimensions();
  const tr = useTr();
  const view = entry.view as ReactElement;
  const isDialog = entry.kind === 'dialog';
  const close = () => entry.dismissible && overlays.close(entry.id);
  // The keyboard's focus moves in when the overlay opens, stays inside, and goes back to the
  // control that opened it when the overlay closes.
  const content = useRef<View>(null);
  useEffect(() => keyboard.holdFocus(content.current), []);
  const titleId = `overlay-title-${entry.id}`;
  return (
    <View
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, isDialog ? styles.dialogFrame : styles.sheetFrame]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        onPress={close}
        // A screen reader's way out; the keyboard has Escape and the overlay's own controls.
        focusable={false}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: isDialog ? colors.scrim : colors.sheetScrim },
        ]}
      />
      <View
        ref={content}
        // A browser's dialog; on a phone the frame above is the modal view, the scrim with it.
        {...(Platform.OS === 'web' ? { role: 'dialog' as const, 'aria-modal': true } : {})}
        // Named by its title; Android reads `aria-labelledby` too.
        {...(entry.label ? { accessibilityLabel: entry.label } : { 'aria-labelledby': titleId })}
        style={
          isDialog
            ? styles.dialog
            : [
                styles.sheet,
                {
                  backgroundColor: colors.sheet,
                  maxHeight: height * (entry.heightFraction ?? 0.9),
                },
              ]
        }
      >
        <OverlayTitleContext.Provider value={entry.label ? undefined : titleId}>
          {isDialog ? view : <ScrollView bounces={false}>{view}</ScrollView>}
        </OverlayTitleContext.Provider>
      </View>
    </View>
  );
}

/** Dialogs and bottom sheets over the routes; the system back closes the top one first. */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    overlays.subscribe,
    overlays.getEntries,
    overlays.getEntries,
  );
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!overlays.isOpen) return false;
      Nav.back();
      return true;
    });
    return () => sub.remove();
  }, []);
  // Escape closes what is on top, as the back button does; an overlay that a tap outside does
  // not close keeps Escape too.
  useEffect(
    () =>
      keyboard.onEscape(() => {
        const top = overlays.getEntries().at(-1);
        if (!top) return false;
        if (top.dismissible) Nav.back();
        return true;
      }),
    [],
  );
  if (entries.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { zIndex: 900 }]} pointerEvents="box-none">
      {entries.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialogFrame: { justifyContent: 'center', alignItems: 'center', padding: 30 },
  // A readable width on a wide window; the dialogs set their own narrower ones.
  dialog: { width: '100%', maxWidth: 640, alignItems: 'center' },
  sheetFrame: { justifyContent: 'flex-end' },
  sheet: {
    // Centred at a readable width on a wide window; the whole width of a phone.
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
