// Keeps a view's content from screen readers while something covers it: Android's and iOS's own
// props, and the browser's name for the same (react-native-web reads only aria-hidden).
export function hiddenFromScreenReaders(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
    'aria-hidden': hidden || undefined,
  };
}
