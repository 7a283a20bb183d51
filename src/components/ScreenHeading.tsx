import { Text } from 'react-native';

/**
 * The heading of a screen whose look has none (a form, a map): read by screen readers and found
 * by their heading keys, but not drawn.
 */
export function ScreenHeading({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={{ position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' }}
    >
      {text}
    </Text>
  );
}
