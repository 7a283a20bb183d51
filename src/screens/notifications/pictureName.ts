import { Platform } from 'react-native';

/**
 * How a notice's picture is named: phones through the view's accessibility props; in a browser
 * the picture's `<img>` takes the label as its alternative text, so it gets no role of its own.
 */
export function pictureName(label: string) {
  return Platform.OS === 'web'
    ? { accessibilityLabel: label }
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
}
