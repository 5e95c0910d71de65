/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';

import { PRIVACY_COVER_TEST_ID, PrivacyCover } from './PrivacyCover';
import { createScreenPrivacy, type VisibilitySource } from './screenPrivacy.web';

/** The document's visibility, in memory. */
class FakeDocument implements VisibilitySource {
  visibilityState: DocumentVisibilityState;
  private listeners = new Set<() => void>();

  constructor(initial: DocumentVisibilityState) {
    this.visibilityState = initial;
  }

  addEventListener(_type: 'visibilitychange', listener: () => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'visibilitychange', listener: () => void) {
    this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  become(state: DocumentVisibilityState) {
    this.visibilityState = state;
    act(() => {
      for (const listener of this.listeners) listener();
    });
  }
}

// react-native-web draws the cover as a <div data-testid=...>.
const covered = () => screen.UNSAFE_queryAllByProps({ 'data-testid': PRIVACY_COVER_TEST_ID }).length > 0;

describe("the portal's screen privacy in the web preview", () => {
  it.each<[string, DocumentVisibilityState, DocumentVisibilityState[], boolean]>([
    ['a visible page shows the portal', 'visible', [], false],
    ['the cover goes up when the page is hidden', 'visible', ['hidden'], true],
    ['the cover comes off when the page is visible again', 'visible', ['hidden', 'visible'], false],
    ['a page opened hidden starts covered', 'hidden', [], true],
  ])('%s', (_name, initial, changes, expected) => {
    const page = new FakeDocument(initial);
    render(<PrivacyCover privacy={createScreenPrivacy(page)} />);
    for (const state of changes) page.become(state);
    expect(covered()).toBe(expected);
  });

  it('stops listening once the portal goes', () => {
    const page = new FakeDocument('visible');
    const view = render(<PrivacyCover privacy={createScreenPrivacy(page)} />);
    expect(page.listening).toBe(1);
    view.unmount();
    expect(page.listening).toBe(0);
  });
});
