/*
 * Draws the search input with an icon button at its end. It keeps no text of its own: the value
 * comes in from the parent and each edit goes back out, so the parent must store the edit for it
 * to appear. The keyboard's search key and the icon button report through separate callbacks,
 * which lets the parent treat them differently.
 */
import { Pressable, TextInput, View } from 'react-native';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { textStyles } from '../../theme/styles';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves twice: as the placeholder and as the accessibility label, which still names the field
   * once text hides the placeholder.
   */
  hintText: string;
  suffixIcon: IconName;
  /**
   * The button holds just an icon, so this label is what a screen reader announces. It should
   * change together with `suffixIcon`.
   */
  suffixLabel: string;
  onSuffixPressed: () => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  /** Takes the focus when it appears. */
  autoFocus?: boolean;
}

/** One filled line without a visible border, with an icon button at its end. */
export function SearchField({
  value,
  onChangeText,
  hintText,
  suffixIcon,
  suffixLabel,
  onSuffixPressed,
  onSubmit,
  autoFocus = false,
}: SearchFieldProps) {
  const colors = useAppColors();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 5,
        backgroundColor: colors.fieldTint,
        paddingLeft: 12,
      }}
    >
      <TextInput
        testID="search-field"
        value={value}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={colors.signColor}
        accessibilityLabel={hintText}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        autoFocus={autoFocus}
        style={{
          flex: 1,
          minWidth: 0,
          paddingVertical: 10,
          ...textStyles().robotoRegular,
          fontSize: Dimensions.fontSizeSmall,
          color: colors.mainBlackColor,
        }}
      />
      <Pressable
        testID="search-suffix"
        accessibilityRole="button"
        accessibilityLabel={suffixLabel}
        onPress={onSuffixPressed}
        style={{ padding: 10 }}
      >
        <AppIcon name={suffixIcon} color={colors.mainColor} />
      </Pressable>
    </View>
  );
}
