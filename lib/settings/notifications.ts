// The build settings of push notifications, shared by app.config.ts and their tests: the switch,
// and the Firebase configuration file an Android build needs for FCM.
import { SettingError } from './validate';

export const NOTIFICATIONS_SETTING = 'ORSANA_NOTIFICATIONS';
export const GOOGLE_SERVICES_SETTING = 'ORSANA_GOOGLE_SERVICES_FILE';

export interface GoogleServicesRule {
  /** Notifications are on for an Android release build: without the file FCM gives no token. */
  required: boolean;
  /** Reads a file as text; throws when it cannot (the caller's file system). */
  read(file: string): string;
}

/**
 * Checks the Firebase configuration file the setting names and returns its path, or null when
 * unset and not required. A named file must be readable JSON with a `project_info`, as Firebase's
 * console writes it.
 */
export function checkGoogleServicesFile(value: string | undefined, rule: GoogleServicesRule): string | null {
  const fail = (why: string): never => {
    throw new SettingError(`Setting ${GOOGLE_SERVICES_SETTING} ${why}; got ${JSON.stringify(value ?? null)}.`);
  };
  if (value === undefined || value === '') {
    if (rule.required)
      fail(`must name the Firebase configuration file (google-services.json) for an Android release build with ${NOTIFICATIONS_SETTING}=1`);
    return null;
  }
  let text = '';
  try {
    text = rule.read(value);
  } catch (error) {
    fail(`names a file that cannot be read (${error instanceof Error ? error.message : String(error)})`);
  }
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail('names a file that is not JSON; it must be the google-services.json of the Firebase console');
  }
  if (typeof parsed !== 'object' || parsed === null || !('project_info' in parsed)) {
    fail('names a JSON file without "project_info"; it must be the google-services.json of the Firebase console');
  }
  return value;
}

/**
 * Whether the process builds for Android as far as it shows: its platforms (nativeBuildPlatforms),
 * or `expo prebuild` with no platform named, which generates both native projects.
 */
export function buildsAndroid(platforms: readonly string[], argv: readonly string[]): boolean {
  if (platforms.includes('android')) return true;
  const named = argv.some((arg) => arg === '--platform' || arg === '-p' || arg.startsWith('--platform='));
  return platforms.length === 0 && argv.includes('prebuild') && !named;
}
