// The app's logo in a browser: an <img> of the export's own file, which the browser draws as it
// arrives. react-native-web's Image (its loader, load states and background drawing, 6.7 KB) is
// for pictures from elsewhere; the logo is on the first launch's road, in the first bundle.
import { TEXTS } from '../shared/texts';

// On the web, Expo's asset transformer makes a bundled picture { uri, width, height }.
const logo = require('../assets/orsana_logo.png') as { uri: string; width: number; height: number };

export function Logo({ width }: { width: number }) {
  return (
    <img
      src={logo.uri}
      alt={TEXTS.logo}
      role="img"
      aria-label={TEXTS.logo}
      draggable={false}
      // As react-native-web's views lay out their children: not shrunk below the size given.
      style={{ width, height: (width * logo.height) / logo.width, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}
