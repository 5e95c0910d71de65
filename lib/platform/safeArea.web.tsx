// Safe areas in a browser: the page's own env(safe-area-inset-*), as padding the browser keeps
// current (a rotation, a resize) and applies in the first layout. The library's web provider
// measures the same values with an element of its own, and draws nothing until an effect has done
// so, which renders on a later task, behind whatever the page has queued (for a returning user, the
// early portal frame's loading); CSS needs neither, and the bundle carries none of it.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

type Edge = 'top' | 'right' | 'bottom' | 'left';

export interface SafeAreaViewProps {
  style?: StyleProp<ViewStyle>;
  /** The edges kept clear; all four unless given. */
  edges?: readonly Edge[];
  children?: ReactNode;
  testID?: string;
}

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const PADDING = { top: 'paddingTop', right: 'paddingRight', bottom: 'paddingBottom', left: 'paddingLeft' } as const;

/** The page lays its insets out itself: there are no metrics to hand the provider. */
export const initialWindowMetrics: Metrics | null = null;

export interface SafeAreaProviderProps {
  style?: StyleProp<ViewStyle>;
  initialMetrics?: Metrics | null;
  children?: ReactNode;
}

export function SafeAreaProvider({ style, children }: SafeAreaProviderProps) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

/** A view whose padding on `edges` grows by the page's safe-area insets, as the library's does. */
export function SafeAreaView({ style, edges = ALL_EDGES, children, testID }: SafeAreaViewProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const padding: Record<string, string> = {};
  for (const edge of edges) {
    const own = ownPadding(flat, edge);
    const inset = `env(safe-area-inset-${edge}, 0px)`;
    padding[PADDING[edge]] = own === 0 ? inset : `calc(${typeof own === 'number' ? `${own}px` : own} + ${inset})`;
  }
  return (
    <View style={[style, padding as ViewStyle]} testID={testID}>
      {children}
    </View>
  );
}

/** The padding `style` gives `edge` itself, through the same shorthands the library reads. */
function ownPadding(style: ViewStyle, edge: Edge): ViewStyle['padding'] {
  const axis = edge === 'top' || edge === 'bottom' ? style.paddingVertical : style.paddingHorizontal;
  return style[PADDING[edge]] ?? axis ?? style.padding ?? 0;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
