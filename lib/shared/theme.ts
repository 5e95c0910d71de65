// The app's theme, carried by the root (MyApp) and read by the components that draw in the
// brand's colour. Outside the root the context still answers with the same theme.
import { createContext, useContext } from 'react';

// Material Design's blue swatch, the light theme's primary colours.
export const MATERIAL_BLUE = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export interface AppTheme {
  brightness: 'light';
  primarySwatch: typeof MATERIAL_BLUE;
  primaryColor: string;
  /** Orsana's own blue: the sign-in button, the in-app browser's controls, the simulated sensor. */
  brandColor: string;
  /** Duration of the animated change between themes. */
  themeAnimationDurationMs: number;
}

export const APP_THEME: AppTheme = Object.freeze({
  brightness: 'light',
  primarySwatch: MATERIAL_BLUE,
  primaryColor: MATERIAL_BLUE[500],
  brandColor: '#2A588D',
  themeAnimationDurationMs: 200,
});

export const ThemeContext = createContext<AppTheme>(APP_THEME);

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
