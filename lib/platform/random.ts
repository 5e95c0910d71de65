// Random bytes from the platform's cryptographic source. Hermes has no crypto.getRandomValues, so
// on a device expo-crypto's native one is used (SecureRandom, SecRandomCopyBytes); it never falls
// back to Math.random, unlike its getRandomBytes in development.
import { getRandomValues } from 'expo-crypto';

/** `bytes` random bytes as lower-case hex. */
export function randomHex(bytes: number): string {
  const values = getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
