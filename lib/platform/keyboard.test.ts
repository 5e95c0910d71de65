import { KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';

import { createKeyboardInsets } from './keyboard';

// The library's own jest stand-in (test/setup.ts) records the listeners it is given.
const addListener = jest.mocked(KeyboardEvents.addListener);

function handlers() {
  const byName = new Map<string, (event: { height: number }) => void>();
  for (const [name, handler] of addListener.mock.calls) byName.set(name, handler as never);
  return byName;
}

beforeEach(() => addListener.mockClear());

describe('the keyboard’s height from react-native-keyboard-controller', () => {
  it('follows the show and hide events from the first subscriber to the last', () => {
    const insets = createKeyboardInsets();
    const heard: number[] = [];
    const stop = insets.subscribe(() => heard.push(insets.bottom()));
    const on = handlers();
    expect([...on.keys()].sort()).toEqual(['keyboardDidHide', 'keyboardDidShow', 'keyboardWillHide', 'keyboardWillShow']);

    on.get('keyboardWillShow')!({ height: 336 });
    // The "did" event after it changes nothing.
    on.get('keyboardDidShow')!({ height: 336 });
    on.get('keyboardWillHide')!({ height: 0 });
    on.get('keyboardDidHide')!({ height: 0 });
    expect(heard).toEqual([336, 0]);

    const removed = addListener.mock.results.map((result) => (result.value as { remove: jest.Mock }).remove);
    stop();
    expect(removed.every((remove) => remove.mock.calls.length === 1)).toBe(true);
  });
});
