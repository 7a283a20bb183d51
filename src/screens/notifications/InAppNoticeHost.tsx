/*
 * Shows the notice currently held by the shared `inAppNotices` store as a card laid over the page,
 * and nothing while the store holds none. The store owns the notice: this component subscribes to
 * it, starts a countdown for each new key and sends taps and dismissals back by key. When the
 * store changes, React renders again, and the effect ends the old countdown before it starts the
 * next.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../components/AppIcon';
import { Picture } from '../../components/Picture';
import { useTr } from '../../framework/useTr';
import { inAppNotices, NOTICE_MS } from '../../platform/notifications/inAppNotices';
import { startVisibleCountdown } from '../../platform/notifications/visibleCountdown';
import { useAppColors } from '../../theme/useAppColors';
import { roboto } from '../../theme/fonts';
import { pictureName } from './pictureName';

/**
 * The page's own notice of a push message, at the top for a few seconds: a tap opens what the
 * message names, the cross only hides it.
 */
export function InAppNoticeHost() {
  const colors = useAppColors();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  // React compares successive results of `shown()` by identity, so the store has to return the
  // same object until the notice really changes; a fresh object on each call would make React
  // render over and over.
  const notice = useSyncExternalStore(inAppNotices.subscribe, () => inAppNotices.shown());
  // Undefined when there is no notice. The key, not the notice object, drives the effect below, so
  // a render that leaves the key alone does not restart the countdown.
  const key = notice?.key;
  useEffect(() => {
    if (key === undefined) return;
    // The returned function becomes the effect's cleanup, so a replaced notice or an unmounted
    // host ends its own countdown. The callback also dismisses by the key it was started with, not
    // by whatever is shown when it fires.
    return startVisibleCountdown(NOTICE_MS, () => inAppNotices.dismiss(key));
  }, [key]);
  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a notice.
  if (!notice) return null;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        top: insets.top + 8,
        left: 10,
        right: 10,
        zIndex: 1100,
        alignItems: 'center',
      }}
    >
      <View
        testID="in-app-notice"
        accessibilityLiveRegion="polite"
        style={{
          width: '100%',
          maxWidth: 600,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.white,
          borderRadius: 12,
          borderLeftWidth: 5,
          borderLeftColor: colors.mainColor,
          shadowColor: '#000',
          shadowOpacity: 0.2,
          shadowRadius: 10,
          shadowOffset: { width: 0, height: 3 },
          elevation: 8,
        }}
      >
        <Pressable
          testID="in-app-notice-open"
          accessibilityRole="button"
          onPress={() => inAppNotices.tap(notice.key)}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 }}
        >
          {notice.picture ? (
            <Picture
              testID="in-app-notice-picture"
              source={{ uri: notice.picture }}
              contentFit="cover"
              {...pictureName(notice.title)}
              style={{ width: 48, height: 48, borderRadius: 8 }}
            />
          ) : null}
          <View style={{ flex: 1 }}>
            <Text
              testID="in-app-notice-title"
              numberOfLines={1}
              style={{ fontFamily: roboto(700), fontSize: 16, color: colors.mainBlackColor }}
            >
              {notice.title}
            </Text>
            <Text
              testID="in-app-notice-body"
              numberOfLines={2}
              style={{ fontFamily: roboto(400), fontSize: 14, color: colors.paraColor }}
            >
              {notice.body}
            </Text>
          </View>
        </Pressable>
        <Pressable
          testID="in-app-notice-close"
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          onPress={() => inAppNotices.dismiss(notice.key)}
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon name="close" color={colors.paraColor} size={20} />
        </Pressable>
      </View>
    </View>
  );
}
