import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The address the skip link names; the screen in view is the one it moves the focus to. */
export const MAIN_CONTENT_ID = 'main-content';

/** A screen's main content: the landmark screen readers jump to and the skip link's target. */
export function MainContent({ children }: { children: ReactNode }) {
  return (
    <View role="main" nativeID={MAIN_CONTENT_ID} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
