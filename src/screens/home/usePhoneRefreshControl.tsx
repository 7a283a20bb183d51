import { useMemo, useState, type ReactElement } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppColors } from '../../theme/useAppColors';

/**
 * A list's pull-to-refresh on phones, spinning until `reload` settles. None in a browser, where
 * the toolkit's control does nothing and WebPullToRefresh stands in for it.
 */
export function usePhoneRefreshControl(
  reload: () => Promise<unknown>,
): ReactElement<RefreshControlProps> | undefined {
  const colors = useAppColors();
  const [refreshing, setRefreshing] = useState(false);
  return useMemo(
    () =>
      Platform.OS === 'web' ? undefined : (
        <RefreshControl
          refreshing={refreshing}
          colors={[colors.mainColor]}
          tintColor={colors.mainColor}
          onRefresh={() => {
            setRefreshing(true);
            void reload().finally(() => setRefreshing(false));
          }}
        />
      ),
    [refreshing, reload, colors.mainColor],
  );
}
