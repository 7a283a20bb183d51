import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTr } from './useTr';
import { Nav } from './Nav';
import { overlays, type OverlayEntry } from './overlays';

function Overlay({ entry }: { entry: OverlayEntry }) {
  const { height } = useWindowDimensions();
  const tr = useTr();
  const view = entry.view as ReactElement;
  const isDialog = entry.kind === 'dialog';
  const close = () => entry.dismissible && overlays.close(entry.id);
  return (
    <View style={[StyleSheet.absoluteFill, isDialog ? styles.dialogFrame : styles.sheetFrame]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('close')}
        onPress={close}
        style={[StyleSheet.absoluteFill, isDialog ? styles.dialogScrim : styles.sheetScrim]}
      />
      {isDialog ? (
        view
      ) : (
        <View style={[styles.sheet, { maxHeight: height * (entry.heightFraction ?? 0.9) }]}>
          <ScrollView bounces={false}>{view}</ScrollView>
        </View>
      )}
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
  dialogFrame: { justifyContent: 'center', padding: 30 },
  sheetFrame: { justifyContent: 'flex-end' },
  dialogScrim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheetScrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
