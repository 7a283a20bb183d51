/*
 * Shows a warning picture, an optional title, the question and a No/Yes pair, and reports the
 * answer through callbacks. It holds no state of its own: the caller owns `isLoading` and switches
 * it around its request. Yes only calls the caller's handler, while No has a default of going back
 * through `Nav`. The dialog's accessible name comes from an id that the enclosing overlay hook
 * supplies, placed on exactly one of the two texts.
 */
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { Nav } from '../framework/Nav';
import { useOverlayTitleId } from '../framework/useOverlayTitleId';
import { useTr } from '../framework/useTr';
import { withOpacity } from '../theme/AppColors';
import { useAppColors } from '../theme/useAppColors';
import { Dimensions } from '../theme/Dimensions';
import { Images } from '../theme/images';
import { textStyles } from '../theme/styles';
import { CustomButton } from './CustomButton';

export interface ConfirmationDialogProps {
  /**
   * Shown as given, without translation; an empty string counts as no title, and the name then
   * moves to the description.
   */
  title?: string;
  description: string;
  /**
   * The dialog does not close itself after Yes, so closing it is up to this handler.
   */
  onYesPressed: () => void;
  /**
   * Replaces the default of going back. A handler given here must therefore dismiss the dialog
   * itself if No should close it.
   */
  onNoPressed?: () => void;
  /** While true the buttons give way to a progress indicator (an order request is running). */
  isLoading?: boolean;
}

/** A yes/no question. */
export function ConfirmationDialog({
  title,
  description,
  onYesPressed,
  onNoPressed,
  isLoading = false,
}: ConfirmationDialogProps) {
  const colors = useAppColors();
  const styles = textStyles();
  const tr = useTr();
  // The title names the dialog; a question without one is named by the question.
  const titleId = useOverlayTitleId();
  // Both texts test `title` in the same way, so `titleId` is never on two elements at once. While
  // `isLoading` is true neither button is rendered, so the question can't be answered a second
  // time from here during the request.
  return (
    <View
      accessibilityRole="alert"
      style={{
        maxWidth: 500,
        width: '100%',
        alignSelf: 'center',
        borderRadius: 5,
        backgroundColor: colors.card,
        padding: 20,
      }}
    >
      <Image
        source={Images.warning}
        style={{ width: 50, height: 50, margin: 20, alignSelf: 'center' }}
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      {title ? (
        <Text
          nativeID={titleId}
          style={{
            ...styles.robotoMedium,
            fontSize: Dimensions.fontSizeExtraLarge,
            color: 'red',
            textAlign: 'center',
            paddingHorizontal: 20,
          }}
        >
          {title}
        </Text>
      ) : null}
      <Text
        nativeID={title ? undefined : titleId}
        style={{
          ...styles.robotoMedium,
          fontSize: Dimensions.fontSizeLarge,
          textAlign: 'center',
          padding: 20,
        }}
      >
        {description}
      </Text>
      <View style={{ height: 20 }} />
      {isLoading ? (
        <ActivityIndicator color={colors.mainColor} accessibilityLabel={tr('loading')} />
      ) : (
        <View style={{ flexDirection: 'row', gap: 20 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('no')}
            onPress={() => (onNoPressed ? onNoPressed() : Nav.back())}
            style={{
              flex: 1,
              minHeight: 40,
              borderRadius: 5,
              backgroundColor: withOpacity(colors.disabled, 0.3),
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <Text style={{ ...styles.robotoBold, color: colors.bodyText, textAlign: 'center' }}>
              {tr('no')}
            </Text>
          </Pressable>
          <View style={{ flex: 1 }}>
            <CustomButton buttonText={tr('yes')} onPressed={onYesPressed} height={40} radius={5} />
          </View>
        </View>
      )}
    </View>
  );
}
