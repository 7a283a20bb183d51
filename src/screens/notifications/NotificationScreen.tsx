/*
 * Lists the signed-in customer's notices and marks them as seen, or asks a signed-out visitor to
 * sign in. The notification controller holds the list; the screen asks it to load, renders what it
 * holds and reports the list as seen once the first load has ended. Each row falls back to a
 * bundled icon when its picture is missing or broken. Above the rows sits a button for browser
 * permission, which removes itself once the request has been settled.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { GoToSignInPage } from '../../components/GoToSignInPage';
import { NoDataScreen } from '../../components/NoDataScreen';
import { Picture } from '../../components/Picture';
import { AuthController } from '../../controllers/AuthController';
import { NotificationController } from '../../controllers/NotificationController';
import { registry } from '../../framework/registry';
import { useController } from '../../framework/useController';
import { usePageTitle } from '../../framework/usePageTitle';
import { useTr } from '../../framework/useTr';
import { DateConverter } from '../../helper/DateConverter';
import type { NotificationModel } from '../../models/NotificationModel';
import { pictureAddress } from '../../notifications/HelperNotification';
import { LocalNotificationsToken } from '../../platform/notifications/types';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { roboto } from '../../theme/fonts';
import { Images } from '../../theme/images';
import { OrderAppBar } from '../order/OrderAppBar';
import { pictureName } from './pictureName';

function NotificationRow({ notification }: { notification: NotificationModel }) {
  const colors = useAppColors();
  const { title, description, image } = notification.data;
  // May be empty when the notice has no usable picture; the row then shows the bundled icon.
  const picture = pictureAddress(image);
  // Kept per row, and the list keys rows by notice id, so one broken picture does not affect its
  // neighbours. It is never reset, so a mounted row does not try the broken address again and
  // cannot loop on errors.
  const [failed, setFailed] = useState(false);
  return (
    <View
      testID="notification-row"
      style={{
        flexDirection: 'row',
        gap: 12,
        paddingVertical: 12,
        paddingHorizontal: Dimensions.appMargin,
        borderBottomWidth: 1,
        borderBottomColor: colors.tabBarBorder,
      }}
    >
      <Picture
        source={picture && !failed ? { uri: picture } : Images.icon}
        onError={() => setFailed(true)}
        contentFit="cover"
        {...pictureName(title)}
        style={{
          width: 56,
          height: 56,
          borderRadius: 10,
          backgroundColor: colors.buttonBackgroundColor,
        }}
      />
      <View style={{ flex: 1 }}>
        <Text style={{ fontFamily: roboto(700), fontSize: 16, color: colors.mainBlackColor }}>
          {title}
        </Text>
        <Text
          style={{
            fontFamily: roboto(400),
            fontSize: 14,
            color: colors.paraColor,
            marginTop: 2,
          }}
        >
          {description}
        </Text>
        <Text
          testID="notification-time"
          style={{
            fontFamily: roboto(400),
            fontSize: 12,
            color: colors.signColor,
            marginTop: 4,
          }}
        >
          {DateConverter.dateTimeStringToDateTime(notification.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/** In a browser that has not been asked yet: a button that asks to show notices while away. */
function AllowBrowserNotices() {
  const colors = useAppColors();
  const tr = useTr();
  // The plugin may not be registered at all, hence the lookup that allows for a missing one; the
  // component then draws nothing.
  const plugin = registry.findIfRegistered(LocalNotificationsToken);
  // The initialiser runs once, at mount, so permission is not queried again on later renders.
  // After the request ends, granted or not, `finally` sets this to false and the button goes away.
  const [askable, setAskable] = useState(
    () => plugin?.platform === 'web' && plugin.canAskPermission(),
  );
  if (!plugin || !askable) return null;
  return (
    <Pressable
      testID="allow-browser-notices"
      accessibilityRole="button"
      accessibilityLabel={tr('allow_browser_notifications')}
      onPress={() => void plugin.requestPermission().finally(() => setAskable(false))}
      style={{
        margin: Dimensions.appMargin,
        padding: 12,
        borderRadius: 10,
        backgroundColor: colors.buttonBackgroundColor,
      }}
    >
      <Text style={{ fontFamily: roboto(500), fontSize: 15, color: colors.mainColor }}>
        {tr('allow_browser_notifications')}
      </Text>
    </Pressable>
  );
}

/** The customer's notices, newest first; opening it counts every notice shown as seen. */
export function NotificationScreen() {
  const colors = useAppColors();
  const tr = useTr();
  usePageTitle(tr('notifications'));
  const notifications = useController(NotificationController);
  // Signed out, the screen neither loads nor marks anything and shows the sign-in prompt in place
  // of the list.
  const signedIn = registry.find(AuthController).isLoggedIn();
  // Starts true when the controller already holds notices, so they count as seen without waiting
  // for the reload. Starting false with an empty list keeps "no notifications" off the page until
  // the first load has ended.
  const [loaded, setLoaded] = useState(notifications.notificationList.length > 0);

  useEffect(() => {
    if (!signedIn) return;
    // A load runs on every opening, even when a list is already held. The failure is swallowed
    // before `finally`, so a failed load also ends the waiting state, and an empty list then shows
    // its text instead of staying blank.
    notifications
      .getNotificationList()
      .catch(() => undefined)
      .finally(() => setLoaded(true));
  }, [notifications, signedIn]);

  // The effect below depends on this array's identity: a new array from the controller marks the
  // notices seen again, whereas adding to the same array would not trigger it.
  const list = notifications.notificationList;
  useEffect(() => {
    // Whatever the open list shows counts as seen, including notices arriving while it is open.
    if (signedIn && loaded) notifications.markAllSeen();
  }, [notifications, signedIn, loaded, list]);

  return (
    <View testID="notification-screen" style={{ flex: 1, backgroundColor: colors.white }}>
      <OrderAppBar title={tr('notifications')} withBack />
      {!signedIn ? (
        <GoToSignInPage />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <NotificationRow notification={item} />}
          ListHeaderComponent={<AllowBrowserNotices />}
          ListEmptyComponent={loaded ? <NoDataScreen text={tr('no_notifications')} /> : null}
        />
      )}
    </View>
  );
}
