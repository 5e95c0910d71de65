import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { createStore, type Store } from './store';

describe('createStore', () => {
  it('hands out the initial value, then each published one', () => {
    const store = createStore('a');
    expect(store.getSnapshot()).toBe('a');
    store.publish('b');
    expect(store.getSnapshot()).toBe('b');
  });

  it.each([
    ['a new value', 'b'],
    ['the same value again', 'a'],
  ])('tells every listener of %s, until it unsubscribes', (_name, next) => {
    const store = createStore('a');
    const heard: string[] = [];
    const first = store.subscribe(() => heard.push(`first ${store.getSnapshot()}`));
    store.subscribe(() => heard.push(`second ${store.getSnapshot()}`));
    store.publish(next);
    first();
    store.publish('c');
    expect(heard).toEqual([`first ${next}`, `second ${next}`, 'second c']);
  });

  it('works as the source of useSyncExternalStore, its methods passed unbound', () => {
    const store: Store<number> = createStore(1);
    function Shown() {
      return <Text>{useSyncExternalStore(store.subscribe, store.getSnapshot)}</Text>;
    }
    const { unmount } = render(<Shown />);
    expect(screen.getByText('1')).toBeOnTheScreen();
    act(() => store.publish(2));
    expect(screen.getByText('2')).toBeOnTheScreen();
    unmount();
    // Unmounting unsubscribed: a later publish reaches nobody and breaks nothing.
    store.publish(3);
    expect(store.getSnapshot()).toBe(3);
  });
});
