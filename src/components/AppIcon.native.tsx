import MaterialIcons, {
  type MaterialIconsIconName,
} from '@react-native-vector-icons/material-icons';

export type IconName = MaterialIconsIconName;

export function AppIcon({
  name,
  size = 24,
  color,
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
