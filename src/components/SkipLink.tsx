import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useTr } from '../framework/useTr';
import { keyboard } from '../platform/keyboard';
import { useAppColors } from '../theme/useAppColors';
import { lato } from '../theme/fonts';
import { MAIN_CONTENT_ID } from './MainContent';

const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;

/**
 * The page's first stop for the keyboard: "Skip to main content", drawn only while it has the
 * focus, moves the focus to the main content of the screen in view.
 */
export function SkipLink() {
  const colors = useAppColors();
  const tr = useTr();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID="skip-link"
      accessibilityRole="link"
      // A browser's link to the main content (the toolkit's types lack a view's address).
      {...({ href: `#${MAIN_CONTENT_ID}` } as object)}
      onPress={(event) => {
        event.preventDefault();
        keyboard.focusMain(MAIN_CONTENT_ID);
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={
        focused
          ? {
              position: 'absolute',
              top: 8,
              left: 8,
              zIndex: 1000,
              paddingHorizontal: 16,
              paddingVertical: 10,
              borderRadius: 8,
              backgroundColor: colors.mainBlackColor,
            }
          : HIDDEN
      }
    >
      {/* The face only once it shows, so the first paint fetches no face for it. */}
      <Text
        style={{
          color: colors.white,
          fontFamily: focused ? lato(700) : undefined,
          fontSize: 16,
        }}
      >
        {tr('skip_to_content')}
      </Text>
    </Pressable>
  );
}
