// notifications.ts when ORSANA_NOTIFICATIONS is off (see metro.config.js): no handler, no taps.
import type { createHomeNotifications as Made } from './notifications';

export const createHomeNotifications: typeof Made = () => null;
