import { act, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { PRIVACY_COVER_TEST_ID, PrivacyCover } from './PrivacyCover';
import { createScreenPrivacy, type ScreenPrivacyFacilities } from './screenPrivacy';

/** The platform's screen-capture switch and app-state events, in memory. */
class FakeFacilities implements ScreenPrivacyFacilities {
  readonly calls: string[] = [];
  private listeners = new Set<(state: AppStateStatus) => void>();

  constructor(readonly os: 'ios' | 'android') {}

  async preventCapture(key: string) {
    this.calls.push(`prevent ${key}`);
  }

  async allowCapture(key: string) {
    this.calls.push(`allow ${key}`);
  }

  onAppStateChange(listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(state: AppStateStatus) {
    act(() => {
      for (const listener of this.listeners) listener(state);
    });
  }
}

function show(os: 'ios' | 'android') {
  const facilities = new FakeFacilities(os);
  const view = render(<PrivacyCover privacy={createScreenPrivacy(facilities)} />);
  return { facilities, view };
}

const cover = () => screen.queryByTestId(PRIVACY_COVER_TEST_ID);

describe("the portal's screen privacy on a device", () => {
  it.each<[string, 'ios' | 'android', AppStateStatus[], boolean]>([
    ['iOS: nothing covers the portal while the app is active', 'ios', [], false],
    ['iOS: the cover goes up when the app turns inactive (the app switcher)', 'ios', ['inactive'], true],
    ['iOS: the cover stays in the background', 'ios', ['inactive', 'background'], true],
    ['iOS: the cover comes off when the app is active again', 'ios', ['inactive', 'background', 'active'], false],
    ['Android: no cover, whatever the app state', 'android', ['background'], false],
  ])('%s', (_name, os, states, covered) => {
    const { facilities } = show(os);
    for (const state of states) facilities.emit(state);
    if (covered) expect(cover()).toBeOnTheScreen();
    else expect(cover()).toBeNull();
  });

  it('Android: FLAG_SECURE is on while the portal is shown and off once it goes', async () => {
    const { facilities, view } = show('android');
    await act(async () => {});
    expect(facilities.calls).toEqual(['prevent orsana-portal']);
    expect(facilities.listening).toBe(0);

    view.unmount();
    await act(async () => {});
    expect(facilities.calls).toEqual(['prevent orsana-portal', 'allow orsana-portal']);
  });

  it('iOS: leaves the capture switch alone and stops listening once the portal goes', async () => {
    const { facilities, view } = show('ios');
    expect(facilities.listening).toBe(1);

    view.unmount();
    await act(async () => {});
    expect(facilities.listening).toBe(0);
    expect(facilities.calls).toEqual([]);
  });
});
