import { createAppLifecycle, type VisibilityDocument } from './appState.web';

/** The document's visibility as a browser reports it: a state, and an event at each change. */
function fakeDocument() {
  const target = new EventTarget();
  let state: DocumentVisibilityState = 'visible';
  const document: VisibilityDocument = {
    get visibilityState() {
      return state;
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
  return {
    document,
    set(next: DocumentVisibilityState) {
      state = next;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

it('reports a hidden page as the background and a shown one as active, until unsubscribed', () => {
  const page = fakeDocument();
  const lifecycle = createAppLifecycle(page.document);
  const seen: string[] = [];
  const stop = lifecycle.subscribe((state) => seen.push(state));
  expect(lifecycle.current()).toBe('active');
  page.set('hidden');
  expect(lifecycle.current()).toBe('background');
  page.set('visible');
  stop();
  page.set('hidden');
  expect(seen).toEqual(['background', 'active']);
});
