import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useAppColors } from '../theme/useAppColors';
import { appColumnStyle, isLaptopLayout } from '../theme/Dimensions';

/** The address the skip link names; the screen in view is the one it moves the focus to. */
export const MAIN_CONTENT_ID = 'main-content';

/**
 * A screen's main content: the landmark screen readers jump to and the skip link's target. With
 * `column`, on a laptop it keeps to the centred column the screen was drawn for.
 */
export function MainContent({
  children,
  column = false,
}: {
  children: ReactNode;
  column?: boolean;
}) {
  const colors = useAppColors();
  return (
    <View
      role="main"
      nativeID={MAIN_CONTENT_ID}
      style={[{ flex: 1 }, column && isLaptopLayout() ? appColumnStyle(colors.columnEdge) : null]}
    >
      {children}
    </View>
  );
}
