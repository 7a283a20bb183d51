import { useState, type ReactNode } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';

import { useAppColors } from '../theme/useAppColors';
import { AppIcon, type IconName } from './AppIcon';

export interface AppTextFieldProps {
  hintText: string;
  /** Left of the text; a field with a `prefix` may leave it out. */
  icon?: IconName;
  /** Shown before the text, after the icon (a dialling code). */
  prefix?: ReactNode;
  /** Shown after the text (a code request). */
  suffix?: ReactNode;
  value: string;
  onChangeText: (text: string) => void;
  readOnly?: boolean;
  isObscure?: boolean;
  /** true: up to 3 lines; false: one line. */
  maxLines?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The keyboard's Enter (or Go) on a one-line field: submits the form it is in. */
  onSubmitEditing?: () => void;
  testID?: string;
}

/** The standard text field: a white card with an icon in the main colour. */
export function AppTextField({
  hintText,
  icon,
  prefix,
  suffix,
  value,
  onChangeText,
  readOnly = false,
  isObscure = false,
  maxLines = false,
  keyboardType,
  autoComplete,
  textContentType,
  autoCapitalize,
  onSubmitEditing,
  testID,
}: AppTextFieldProps) {
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: colors.white,
        borderRadius: 15,
        borderWidth: 1,
        borderColor: readOnly && !focused ? colors.fieldEdge : colors.white,
        shadowColor: 'rgba(158, 158, 158, 0.2)',
        shadowOffset: { width: 1, height: 1 },
        shadowRadius: 3,
        shadowOpacity: 1,
        elevation: 2,
        paddingHorizontal: 12,
      }}
    >
      {icon ? <AppIcon name={icon} color={colors.mainColor} /> : null}
      {prefix}
      <TextInput
        testID={testID}
        accessibilityLabel={hintText}
        placeholder={hintText}
        placeholderTextColor={colors.signColor}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        secureTextEntry={isObscure}
        multiline={maxLines && !isObscure}
        numberOfLines={maxLines ? 3 : 1}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize={autoCapitalize}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={
          {
            flex: 1,
            minHeight: 52,
            paddingHorizontal: 10,
            fontSize: 16,
            color: colors.mainBlackColor,
            outlineStyle: 'none',
          } as object
        }
      />
      {suffix}
    </View>
  );
}
