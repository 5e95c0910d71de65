// The overlay's backdrop on a device: a tap on it dismisses, but it is no control of its own.
import { Pressable, StyleSheet } from 'react-native';

export interface MaskProps {
  color: string;
  onPress(): void;
}

export function Mask({ color, onPress }: MaskProps) {
  return (
    <Pressable
      testID="loading-mask"
      accessible={false}
      importantForAccessibility="no"
      focusable={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
    />
  );
}
