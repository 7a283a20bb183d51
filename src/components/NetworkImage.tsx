import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../data/api/AppConstants';
import { AppColors } from '../theme/AppColors';
import { Images } from '../theme/images';

export interface NetworkImageProps {
  /** The path below the shop service's upload folder. */
  path: string;
  /** What a screen reader says: the dish's name. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** The colour behind the picture until it arrives. */
  placeholderColor?: string;
  /** Search results load without the disk cache. */
  cachePolicy?: 'disk' | 'memory';
  testID?: string;
}

type State = 'loading' | 'loaded' | 'failed';

/** A picture from the shop service: a progress indicator while it loads, the app icon if it fails. */
export const NetworkImage = memo(function NetworkImage({
  path,
  label,
  style,
  placeholderColor = AppColors.buttonBackgroundColor,
  cachePolicy = 'disk',
  testID,
}: NetworkImageProps) {
  const uri = AppConstants.UPLOADS_URL + path;
  const [shown, setShown] = useState<{ uri: string; state: State }>({ uri, state: 'loading' });
  const state = shown.uri === uri ? shown.state : 'loading';
  const settle = (next: State) => setShown({ uri, state: next });
  return (
    <View
      style={[{ overflow: 'hidden', backgroundColor: placeholderColor }, style]}
      testID={testID}
    >
      <Image
        source={state === 'failed' ? Images.icon : { uri }}
        cachePolicy={cachePolicy}
        recyclingKey={uri}
        contentFit={state === 'failed' ? 'contain' : 'cover'}
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        onLoad={() => state === 'loading' && settle('loaded')}
        onError={() => state !== 'failed' && settle('failed')}
        testID={testID ? `${testID}-picture` : undefined}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={AppColors.mainColor} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
