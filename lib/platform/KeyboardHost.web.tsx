// Nothing to install in a browser (keyboard.web.ts).
import type { ReactNode } from 'react';

export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
