// Development aids drawn over the app. On a device the platform has its own (the emulator's
// simulated fingerprint, for one), so there is nothing to draw.
export function DevOverlays(_props: { notifications?: boolean }): null {
  return null;
}
