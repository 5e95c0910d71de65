// Debugging of web content is an Android switch; elsewhere there is nothing to turn on.
export const enableWebContentsDebugging: ((enabled: boolean) => Promise<void>) | null = null;

export function isWebContentsDebuggingEnabled(): boolean {
  return false;
}
