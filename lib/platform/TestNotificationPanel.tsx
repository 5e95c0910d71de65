// The web preview's developer panel for notifications, beside the simulated sensor: an address,
// and a button that taps a test notification carrying it. Drawn by devTools.web.tsx in
// development builds with ORSANA_NOTIFICATIONS=1.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { previewNotifications, type PreviewNotifications } from './previewNotifications';

const WARNING = '#B45309';

/** The developer panel's part for notifications: an address, and a button that taps a test notification. */
export function TestNotificationPanel({ preview = previewNotifications }: { preview?: PreviewNotifications }) {
  const [address, setAddress] = useState('');
  return (
    <View style={styles.panel} testID="test-notification-panel">
      <Text style={styles.note}>Development build only</Text>
      <TextInput
        accessibilityLabel="Test notification address"
        placeholder="Address in the notification's data"
        value={address}
        onChangeText={setAddress}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send a test notification"
        onPress={() => preview.tap(address)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>Send a test notification</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    width: 260,
    padding: 8,
    gap: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FCD34D',
    backgroundColor: '#FEF3C7',
  },
  note: { color: WARNING, fontSize: 12, fontWeight: '700' },
  input: { height: 32, paddingHorizontal: 6, borderWidth: 1, borderColor: '#D1D5DB', borderRadius: 4, backgroundColor: '#FFFFFF' },
  button: { height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 6, borderWidth: 1.5, borderColor: WARNING },
  pressed: { opacity: 0.6 },
  label: { color: WARNING, fontSize: 14, fontWeight: '600' },
});
