import { memo, useState } from 'react';
import {
  ActivityIndicator,
  PixelRatio,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppConstants } from '../data/api/AppConstants';
import { useTr } from '../framework/useTr';
import { sizedPictureSet, sizedPictureUrl } from '../helper/pictureSize';
import { useAppColors } from '../theme/useAppColors';
import { Images } from '../theme/images';
import { Picture } from './Picture';

export interface NetworkImageProps {
  /** The path below the shop service's upload folder. */
  path: string;
  /** What a screen reader says: the dish's name. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The box the picture fills, in points: the shop service then sends a copy as wide as the
   * screen's pixels need instead of its master. Without it the master is shown.
   */
  box?: { width: number; height: number };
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
  box,
  placeholderColor: givenPlaceholderColor,
  cachePolicy = 'disk',
  testID,
}: NetworkImageProps) {
  const colors = useAppColors();
  const placeholderColor = givenPlaceholderColor ?? colors.buttonBackgroundColor;
  const tr = useTr();
  const pixelRatio = PixelRatio.get();
  const uri = sizedPictureUrl(AppConstants.UPLOADS_URL, path, box, pixelRatio);
  // A browser may change density (a zoom, another screen) and then takes another copy.
  const srcSet =
    Platform.OS === 'web'
      ? sizedPictureSet(AppConstants.UPLOADS_URL, path, box, pixelRatio)
      : undefined;
  const [shown, setShown] = useState<{ uri: string; state: State }>({ uri, state: 'loading' });
  const state = shown.uri === uri ? shown.state : 'loading';
  const settle = (next: State) => setShown({ uri, state: next });
  return (
    <View
      style={[{ overflow: 'hidden', backgroundColor: placeholderColor }, style]}
      testID={testID}
    >
      <Picture
        source={state === 'failed' ? Images.icon : { uri }}
        srcSet={state === 'failed' ? undefined : srcSet}
        cachePolicy={cachePolicy}
        recyclingKey={uri}
        contentFit={state === 'failed' ? 'contain' : 'cover'}
        style={StyleSheet.absoluteFill}
        {...pictureName(label)}
        onLoad={() => state === 'loading' && settle('loaded')}
        onError={() => state !== 'failed' && settle('failed')}
        testID={testID ? `${testID}-picture` : undefined}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={colors.mainColor} accessibilityLabel={tr('loading')} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Phones name the picture through the view's accessibility props; in a browser the image draws an
 * `<img>` whose alternative text is the label, so the frame around it takes no role of its own.
 * An empty label leaves the picture unread, where the text beside it already names the dish.
 */
function pictureName(label: string) {
  if (Platform.OS === 'web') return { accessibilityLabel: label };
  if (label === '') return { accessible: false };
  return { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
