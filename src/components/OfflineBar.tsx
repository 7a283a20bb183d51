import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useTr } from '../framework/useTr';
import { connectivity, isConnected } from '../platform/connectivity';
import { useAppColors } from '../theme/useAppColors';
import { lato } from '../theme/fonts';

/**
 * A thin bar above the screens while the device has no connection: the app keeps working from
 * what it kept (the menu, the cart), and the bar says why nothing new arrives.
 */
export function OfflineBar() {
  const colors = useAppColors();
  const tr = useTr();
  const [offline, setOffline] = useState(false);
  useEffect(() => connectivity.subscribe(({ kind }) => setOffline(!isConnected(kind))), []);
  if (!offline) return null;
  return (
    <View
      testID="offline-bar"
      role="status"
      style={{ backgroundColor: colors.yellow, paddingVertical: 4, alignItems: 'center' }}
    >
      <Text style={{ fontFamily: lato(), fontSize: 14, color: colors.onYellow }}>
        {tr('you_are_offline')}
      </Text>
    </View>
  );
}
