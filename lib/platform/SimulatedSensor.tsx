// A stand-in fingerprint sensor for development builds in a browser without a user-verifying
// platform authenticator (headless browsers, most desktops): like an emulator's simulated
// fingerprint, the developer decides the outcome. deviceAuth.web.ts only reaches this module
// when __DEV__ is set, so release bundles leave it out.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createStore } from '../shared/store';
import { useTheme } from '../shared/theme';
import { PlatformError } from './types';

export interface SensorPrompt {
  /** A new number for each prompt, so a late answer cannot settle a newer one. */
  readonly id: number;
  /** What the prompt is for (the request's localized reason). */
  readonly reason: string;
  /** The prompt's title, as Android would show it. */
  readonly title: string;
}

export type SensorOutcome = 'pass' | 'fail' | 'error';

interface Pending {
  prompt: SensorPrompt;
  resolve(passed: boolean): void;
  reject(error: unknown): void;
}

export class SimulatedSensor {
  private pending: Pending | null = null;
  private nextId = 1;
  private readonly prompt = createStore<SensorPrompt | null>(null);

  /** Shows a prompt; resolves with whether it passed, or rejects when the developer picks "Error". */
  ask({ reason, title }: { reason: string; title: string }): Promise<boolean> {
    // A newer prompt takes the place of one still up, which counts as cancelled.
    this.pending?.resolve(false);
    return new Promise<boolean>((resolve, reject) => {
      this.pending = { prompt: Object.freeze({ id: this.nextId++, reason, title }), resolve, reject };
      this.prompt.publish(this.pending.prompt);
    });
  }

  answer(id: number, outcome: SensorOutcome): void {
    const pending = this.pending;
    if (pending?.prompt.id !== id) return;
    this.pending = null;
    this.prompt.publish(null);
    if (outcome === 'error') pending.reject(new PlatformError('simulated_error', 'Simulated sensor error'));
    else pending.resolve(outcome === 'pass');
  }

  readonly subscribe = this.prompt.subscribe;

  readonly getSnapshot = this.prompt.getSnapshot;
}

/** The process's one simulated sensor, drawn by SimulatedSensorHost. */
export const simulatedSensor = new SimulatedSensor();

const WARNING = '#B45309';
const SENSOR_NAME = 'Simulated fingerprint sensor';

const OUTCOMES: readonly { outcome: SensorOutcome; label: string; color: string }[] = [
  { outcome: 'pass', label: 'Pass', color: '#15803D' },
  { outcome: 'fail', label: 'Fail', color: '#B91C1C' },
  { outcome: 'error', label: 'Error', color: '#4B5563' },
];

/** Draws the pending prompt, if any, over everything else. */
export function SimulatedSensorHost({ sensor = simulatedSensor }: { sensor?: SimulatedSensor }) {
  const prompt = useSyncExternalStore(sensor.subscribe, sensor.getSnapshot, sensor.getSnapshot);
  const { brandColor } = useTheme();
  // Made for each prompt, so it is drawn above every window opened since the last one (a
  // browser stacks dialogs in the order they are made): the app lock asks over the in-app
  // browser's window.
  if (prompt === null) return null;
  return (
    <Modal
      key={prompt.id}
      // The prompt's name where it is a dialog (the browser's).
      aria-label={SENSOR_NAME}
      visible
      transparent
      animationType="fade"
      // Escape on the web, back on Android: the user backed out, as with a real prompt.
      onRequestClose={() => {
        if (prompt) sensor.answer(prompt.id, 'fail');
      }}
    >
      {prompt && (
        <View style={styles.backdrop}>
          <View testID="simulated-sensor" style={styles.card}>
            <View style={styles.banner}>
              <Text style={styles.bannerTitle}>{SENSOR_NAME}</Text>
              <Text style={styles.bannerNote}>Development build only — not a real sign-in</Text>
            </View>
            <Text accessibilityRole="header" style={styles.title}>
              {prompt.title}
            </Text>
            <Text style={styles.reason}>{prompt.reason}</Text>
            <View style={[styles.sensor, { borderColor: brandColor }]} accessible={false}>
              <View style={[styles.sensorInner, { borderColor: brandColor }]} />
            </View>
            <View style={styles.buttons}>
              {OUTCOMES.map(({ outcome, label, color }) => (
                <Pressable
                  key={outcome}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => sensor.answer(prompt.id, outcome)}
                  style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingBottom: 20,
    overflow: 'hidden',
    alignItems: 'center',
  },
  banner: {
    alignSelf: 'stretch',
    backgroundColor: '#FEF3C7',
    borderBottomWidth: 1,
    borderBottomColor: '#FCD34D',
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  bannerTitle: { color: WARNING, fontSize: 14, fontWeight: '700' },
  bannerNote: { color: WARNING, fontSize: 12, marginTop: 2 },
  title: { fontSize: 20, fontWeight: '600', color: '#1C1C1E', marginTop: 20, paddingHorizontal: 16 },
  reason: { fontSize: 15, color: '#4B5563', marginTop: 8, paddingHorizontal: 16, textAlign: 'center' },
  sensor: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  sensorInner: { width: 34, height: 34, borderRadius: 17, borderWidth: 3 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16 },
  button: {
    minWidth: 84,
    height: 44,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  buttonLabel: { fontSize: 16, fontWeight: '600' },
});
