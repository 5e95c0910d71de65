// Push notifications in the web preview (ORSANA_NOTIFICATIONS=1): a browser tab has no FCM or APNs
// token, so registering answers with a token plainly marked as the preview's, and the developer
// panel's "Send a test notification" hands its address to the app as a tap on a notification
// would. Development builds draw the panel (devTools.web.tsx); release bundles leave it out.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { randomHex } from './random';
import type { NotificationTap, PushNotifications, PushToken } from './notificationTypes';

type TapListener = (tap: NotificationTap) => void;

/** The process's one preview of notifications: the panel's taps reach every adapter made here. */
class PreviewNotifications {
  private readonly listeners = new Set<TapListener>();
  private sent = 0;
  readonly token: PushToken = { platform: 'web-preview', token: `web-preview-not-a-device-token-${randomHex(8)}` };

  /** A test notification with `url` in its data, tapped. */
  tap(url: string): void {
    this.sent += 1;
    const tap: NotificationTap = { id: `web-preview-${this.sent}`, url };
    // Posted, as the platform tells its listeners after the event.
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(tap);
    }, 0);
  }

  listen(listener: TapListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const previewNotifications = new PreviewNotifications();

export function createPushNotifications(): PushNotifications | null {
  const preview = previewNotifications;
  return {
    register: async () => preview.token,
    launchTap: () => null,
    onTap: (listener) => preview.listen(listener),
    // The preview's token never changes, and nothing arrives while the app is in front.
    onToken: () => () => {},
    onForeground: () => () => {},
  };
}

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
