import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { BackHandler, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { Nav } from './Nav';
import { overlays, type OverlayEntry } from './overlays';

function Overlay({ entry }: { entry: OverlayEntry }) {
  const { height } = useWindowDimensions();
  const view = entry.view as ReactElement;
  const close = () => entry.dismissible && overlays.close(entry.id);
  if (entry.kind === 'dialog') {
    return (
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          justifyContent: 'center',
          padding: 30,
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={close}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: 'rgba(0,0,0,0.5)',
          }}
        />
        {view}
      </View>
    );
  }
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        justifyContent: 'flex-end',
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={close}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: 'rgba(0,0,0,0.4)',
        }}
      />
      <View
        style={{
          maxHeight: height * (entry.heightFraction ?? 0.9),
          backgroundColor: 'white',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          overflow: 'hidden',
        }}
      >
        <ScrollView bounces={false}>{view}</ScrollView>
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
  if (entries.length === 0) return null;
  return (
    <View
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900 }}
      pointerEvents="box-none"
    >
      {entries.map((entry) => (
        <Overlay key={entry.id} entry={entry} />
      ))}
    </View>
  );
}
