import { interpretResult } from './expoAuth';
import { PlatformError } from './types';

describe('the answer of the prompt', () => {
  const cases: [unknown, boolean][] = [
    [{ success: true }, true],
    [null, false],
    [undefined, false],
    ...['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback', 'authentication_failed', 'timeout'].map(
      (error): [unknown, boolean] => [{ success: false, error }, false],
    ),
  ];
  it.each(cases)('%j is %s', (result, expected) => {
    expect(interpretResult(result as never)).toBe(expected);
  });

  it.each(['lockout', 'not_enrolled', 'not_available', 'passcode_not_set', 'unknown', 'no_space'])(
    '%s is a platform error with its code',
    (error) => {
      const attempt = () => interpretResult({ success: false, error: error as never, warning: 'detail' });
      expect(attempt).toThrow(PlatformError);
      expect(attempt).toThrow(expect.objectContaining({ code: error, details: 'detail' }));
    },
  );
});
