/**
 * @jest-environment jsdom
 */
import { createSecureStore } from './secureStore.web';

const realStorage = window.localStorage;

function replaceStorage(storage: () => Storage): void {
  Object.defineProperty(window, 'localStorage', { configurable: true, get: storage });
}

afterEach(() => {
  replaceStorage(() => realStorage);
  realStorage.clear();
});

describe('the web key-value store', () => {
  it('keeps entries in localStorage under the app prefix, and reads a missing one as null', async () => {
    realStorage.setItem('isOnboarded', 'another app on this origin');
    const store = createSecureStore();

    expect(await store.read('isOnboarded')).toBeNull();
    await store.write('isOnboarded', 'true');

    expect(await store.read('isOnboarded')).toBe('true');
    expect(realStorage.getItem('orsana:isOnboarded')).toBe('true');
    expect(realStorage.getItem('isOnboarded')).toBe('another app on this origin');
  });

  const quotaExceeded = (): Storage =>
    ({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    }) as unknown as Storage;
  const disabled = (): Storage => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };

  it.each([
    ['a write when the quota is exceeded', quotaExceeded, 'write', 'QuotaExceededError'],
    ['a write when site data is disabled', disabled, 'write', 'SecurityError'],
    ['a read when site data is disabled', disabled, 'read', 'SecurityError'],
  ] as const)('rejects %s, rather than throwing', async (_case, storage, operation, name) => {
    replaceStorage(storage);
    const store = createSecureStore();

    let result!: Promise<unknown>;
    expect(() => {
      result = operation === 'write' ? store.write('isOnboarded', 'true') : store.read('isOnboarded');
    }).not.toThrow();
    await expect(result).rejects.toMatchObject({ name });
  });
});
