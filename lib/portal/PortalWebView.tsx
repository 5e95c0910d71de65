import { StyleSheet, View } from 'react-native';

import type { MyHomePageState } from '../home/state';

// Stand-in until the embedded portal lands.
export function PortalWebView(_props: { state: MyHomePageState }) {
  return <View style={styles.fill} testID="portal" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
