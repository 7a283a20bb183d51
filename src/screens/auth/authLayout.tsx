/*
 * Provides the page and the main button that form screens are built from. FormScroll wraps the
 * fields it is given in a scroll view, and AuthButton takes its size from the screen's dimensions.
 * Neither keeps state: what they show follows from their props and the theme colors.
 */
import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, Text } from 'react-native';

import { useAppColors } from '../../theme/useAppColors';
import { Dimensions } from '../../theme/Dimensions';
import { lato } from '../../theme/fonts';

/** A bouncing page where a tap outside a field puts the keyboard away. */
export function FormScroll({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  // On the web the children go in bare. Elsewhere a Pressable around them catches the taps no
  // child handles; it grows to fill the page, so blank space below a short form counts too, and
  // accessible={false} keeps the fields inside reachable one by one by a screen reader.
  const content =
    Platform.OS === 'web' ? (
      children
    ) : (
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={{ flexGrow: 1 }}>
        {children}
      </Pressable>
    );
  return (
    <ScrollView
      bounces
      keyboardShouldPersistTaps="handled"
      style={{ flex: 1, backgroundColor: colors.white }}
      contentContainerStyle={{ flexGrow: 1, paddingBottom: 30 }}
    >
      {content}
    </ScrollView>
  );
}

/** The big "sign_in"/"sign_up" button: half the screen wide, 8% of its height. */
export function AuthButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        alignSelf: 'center',
        width: Dimensions.screenSizeWidth / 2,
        height: Dimensions.screenSizeHeight * 0.08,
        borderRadius: 30,
        backgroundColor: colors.mainColor,
        justifyContent: 'center',
        alignItems: 'center',
        paddingHorizontal: 8,
      }}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ fontFamily: lato(700), fontSize: 30, color: colors.white }}
      >
        {label}
      </Text>
    </Pressable>
  );
}
