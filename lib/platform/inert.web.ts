// In a browser, aria-hidden keeps content from screen readers but not from the keyboard: an
// iframe under it could still take focus. `inert` takes the whole subtree out of focus and
// input. React Native Web does not pass the attribute on, so it is set on the element itself.
import { type RefObject, useLayoutEffect } from 'react';

export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element instanceof HTMLElement) element.inert = inert;
  }, [ref, inert]);
}
