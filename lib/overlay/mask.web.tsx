// The overlay's backdrop in a browser: what react-native-web's Pressable does for it, without its
// press, hover and focus machinery (some 13 KB evaluated before the first frame). Pressable calls
// `onPress` from the element's click, not from the responder (react-native-web
// modules/usePressEvents/PressResponder.js, `onClick`), and from an Enter released on the element
// it went down on (its `keyupHandler`); it gives the element `tabIndex` 0 even when not focusable,
// a pointer cursor and `touch-action: manipulation` (exports/Pressable). The same here.
import { useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { MaskProps } from './mask';

export type { MaskProps } from './mask';

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  stopPropagation(): void;
}

export function Mask({ color, onPress }: MaskProps) {
  const enterDown = useRef(false);
  return (
    <View
      testID="loading-mask"
      accessible={false}
      importantForAccessibility="no"
      tabIndex={0}
      style={[StyleSheet.absoluteFill, styles.pressable, { backgroundColor: color }]}
      // Taken as Pressable takes it, so no view around claims the touch.
      onStartShouldSetResponder={() => true}
      onClick={(event) => {
        event.stopPropagation();
        if ((event.nativeEvent as unknown as MouseEvent).altKey === false) onPress();
      }}
      onKeyDown={(event) => {
        const key = event as unknown as KeyEvent;
        if (key.key !== 'Enter') return;
        enterDown.current = key.target === key.currentTarget;
        key.stopPropagation();
      }}
      onKeyUp={(event) => {
        const key = event as unknown as KeyEvent;
        if (key.key !== 'Enter' || !enterDown.current) return;
        enterDown.current = false;
        if (key.target === key.currentTarget) onPress();
      }}
    />
  );
}

const styles = StyleSheet.create({
  // touch-action is react-native-web's, not in React Native's style types.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
