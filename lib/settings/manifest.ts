// Where the settings are read from: the `extra` of the app config the build embedded, as
// expo-constants gives it.
import Constants from 'expo-constants';

export function manifestExtra(): unknown {
  return Constants.expoConfig?.extra;
}
