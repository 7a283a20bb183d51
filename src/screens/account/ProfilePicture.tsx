import { useState } from 'react';
import { Platform, View } from 'react-native';

import { Picture } from '../../components/Picture';
import { SplashController } from '../../controllers/SplashController';
import { registry } from '../../framework/registry';
import { profileImageUrl } from '../../models/UserInfoModel';
import { useAppColors } from '../../theme/useAppColors';
import { Images } from '../../theme/images';

export interface ProfilePictureProps {
  /** The picture's file name from the profile, if it has one. */
  image: string | null | undefined;
  size: number;
  /** What a screen reader says. */
  label: string;
  /** A picture just chosen, shown in place of the stored one. */
  pickedUri?: string;
}

/** The customer's picture cut to a circle on the main colour; the shop's logo without one. */
export function ProfilePicture({ image, size, label, pickedUri }: ProfilePictureProps) {
  const colors = useAppColors();
  const folder =
    registry.findIfRegistered(SplashController)?.configModel?.baseUrls?.customerImageUrl;
  const url = pickedUri ?? profileImageUrl(folder, image);
  const [failedUrl, setFailedUrl] = useState<string>();
  const source = url && url !== failedUrl ? { uri: url } : Images.logo;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: colors.mainColor,
      }}
    >
      <Picture
        source={source}
        contentFit="cover"
        cachePolicy="disk"
        style={{ width: size, height: size }}
        {...pictureName(label)}
        onError={() => setFailedUrl(url)}
        testID="profile-picture"
      />
    </View>
  );
}

/** In a browser the label becomes the `<img>`'s alternative text; phones name the view itself. */
function pictureName(label: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: label }
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
}
