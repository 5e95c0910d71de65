/**
 * @jest-environment jsdom
 */
// The web preview's notifications as a portal developer meets them: registering answers with a
// token that says it is the preview's, and the developer panel's test notification reaches the
// app as a tap does, with the address typed in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DevOverlays } from './devTools';
import { createPushNotifications } from './notifications';
import type { NotificationTap } from './notificationTypes';

const posted = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('notifications in the web preview', () => {
  it("registers with a token plainly marked as the preview's, the same for each call", async () => {
    const notifications = createPushNotifications()!;
    const first = await notifications.register();
    expect(first).toEqual({ platform: 'web-preview', token: expect.stringMatching(/^web-preview-not-a-device-token-[0-9a-f]{16}$/) });
    expect(await notifications.register()).toEqual(first);
    expect(notifications.launchTap()).toBeNull();
  });

  it('sends a test notification from the panel as a tap with the address typed in, once per press', async () => {
    const taps: NotificationTap[] = [];
    const stop = createPushNotifications()!.onTap((tap) => taps.push(tap));
    render(<DevOverlays notifications />);
    fireEvent.changeText(screen.getByLabelText('Test notification address'), 'https://portal.orsana.test/page2');
    fireEvent.press(screen.getByLabelText('Send a test notification'));
    // Told later, as the platform tells its listeners.
    expect(taps).toEqual([]);
    await posted();
    fireEvent.press(screen.getByLabelText('Send a test notification'));
    await posted();
    expect(taps.map((tap) => tap.url)).toEqual(['https://portal.orsana.test/page2', 'https://portal.orsana.test/page2']);
    expect(new Set(taps.map((tap) => tap.id)).size).toBe(2);
    stop();
  });

  it('draws no panel with notifications off', () => {
    render(<DevOverlays />);
    expect(screen.queryByLabelText('Send a test notification')).toBeNull();
    expect(screen.queryByLabelText('Test notification address')).toBeNull();
  });
});
