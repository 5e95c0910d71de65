// Takes a view out of focus and touch for assistive technology too, beyond hiding it from screen
// readers. A native view hidden from accessibility is out of reach already: nothing to do.
import type { RefObject } from 'react';

export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
