import { deferred, recordLog } from '../../../test/fakes';
import { createBridgeCallback, handleBridgeMessage, OPEN_DEFAULT_BROWSER, OPEN_INAPPBROWSER, type BridgeDeps } from './bridge';
import { URLRequest } from '../webView/types';

// Records what was opened where; each open stays pending until the test says otherwise.
function recordingDeps(open: () => Promise<void> = () => new Promise<void>(() => {})) {
  const inApp: URLRequest[] = [];
  const system: string[] = [];
  const deps: BridgeDeps = {
    openInAppBrowser: (request) => {
      inApp.push(request);
      return open();
    },
    openSystemBrowser: (address) => {
      system.push(address);
      return open();
    },
  };
  return { deps, inApp, system, opened: () => inApp.length + system.length };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let log: ReturnType<typeof recordLog>;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

describe('handleBridgeMessage', () => {
  describe('open codes', () => {
    it.each([
      {
        code: OPEN_INAPPBROWSER,
        address: 'https://docs.orsana.test/guide?x=1#top',
        opened: { inApp: ['https://docs.orsana.test/guide?x=1#top'], system: [] },
      },
      {
        code: OPEN_DEFAULT_BROWSER,
        address: 'https://www.example.com/',
        opened: { inApp: [], system: ['https://www.example.com/'] },
      },
    ])('$code opens its browser only and returns before the open settles', ({ code, address, opened }) => {
      const open = deferred<void>();
      const { deps, inApp, system } = recordingDeps(() => open.promise);

      expect(handleBridgeMessage([{ message: code, data: address }], deps)).toBeUndefined();

      expect({ inApp: inApp.map((request) => request.url), system }).toEqual(opened);
      expect(inApp.every((request) => request instanceof URLRequest)).toBe(true);
    });

    it.each([
      ['not a well-formed address', 'not a url at all'],
      ['blanks kept', '  https://portal.orsana.test/a b  '],
      ['empty text', ''],
      ['another scheme', 'javascript:alert(1)'],
    ])('hands data on unchanged (%s)', (_, data) => {
      const inAppCall = recordingDeps();
      handleBridgeMessage([{ message: OPEN_INAPPBROWSER, data }], inAppCall.deps);
      expect(inAppCall.inApp.map((request) => request.url)).toEqual([data]);

      const systemCall = recordingDeps();
      handleBridgeMessage([{ message: OPEN_DEFAULT_BROWSER, data }], systemCall.deps);
      expect(systemCall.system).toEqual([data]);
    });

    it('ignores extra keys and further arguments', () => {
      const { deps, system, inApp } = recordingDeps();
      const args = [
        { message: OPEN_DEFAULT_BROWSER, data: 'https://a.test/', target: '_blank', message2: OPEN_INAPPBROWSER },
        { message: OPEN_INAPPBROWSER, data: 'https://b.test/' },
        'more',
      ];
      expect(handleBridgeMessage(args, deps)).toBeUndefined();
      expect(system).toEqual(['https://a.test/']);
      expect(inApp).toEqual([]);
    });

    it.each([OPEN_INAPPBROWSER, OPEN_DEFAULT_BROWSER])(
      'reports a failing %s open as uncaught and still returns nothing',
      async (message) => {
        const { deps } = recordingDeps(() => Promise.reject(new Error('no browser here')));

        expect(handleBridgeMessage([{ message, data: 'https://a.test/' }], deps)).toBeUndefined();
        await settle();

        expect(log.lines).toEqual([expect.stringMatching(/^Uncaught error: .*no browser here/)]);
      },
    );

    it('writes no log line of its own', async () => {
      const { deps } = recordingDeps(() => Promise.resolve());
      handleBridgeMessage([{ message: OPEN_INAPPBROWSER, data: 'https://a.test/' }], deps);
      handleBridgeMessage([{ message: 'SOMETHING_ELSE' }], deps);
      await settle();
      expect(log.lines).toEqual([]);
    });
  });

  describe('other messages do nothing, whatever data is', () => {
    const messages: [string, unknown][] = [
      ['lower case', 'open_inappbrowser'],
      ['mixed case', 'Open_Default_Browser'],
      ['leading blank', ' OPEN_INAPPBROWSER'],
      ['trailing blank', 'OPEN_DEFAULT_BROWSER '],
      ['other text', 'CLOSE'],
      ['empty text', ''],
      ['a number', 1],
      ['a boolean', true],
      ['null', null],
      ['an object', { message: OPEN_INAPPBROWSER }],
      ['a list', [OPEN_INAPPBROWSER]],
    ];

    it.each(messages)('message %s, data given', (_, message) => {
      const { deps, opened } = recordingDeps();
      expect(handleBridgeMessage([{ message, data: 'https://a.test/' }], deps)).toBeUndefined();
      expect(opened()).toBe(0);
    });

    it.each(messages)('message %s, data missing', (_, message) => {
      const { deps, opened } = recordingDeps();
      expect(handleBridgeMessage([{ message }], deps)).toBeUndefined();
      expect(opened()).toBe(0);
    });

    it('message missing', () => {
      const { deps, opened } = recordingDeps();
      expect(handleBridgeMessage([{ data: 'https://a.test/' }], deps)).toBeUndefined();
      expect(handleBridgeMessage([{}], deps)).toBeUndefined();
      expect(opened()).toBe(0);
    });
  });

  describe('failures', () => {
    it.each([
      ['a JSON text', JSON.stringify({ message: OPEN_INAPPBROWSER, data: 'https://a.test/' })],
      ['a list', [OPEN_INAPPBROWSER, 'https://a.test/']],
      ['a number', 42],
      ['a boolean', false],
      ['null', null],
      ['a class instance', new URLRequest('https://a.test/')],
    ])('first argument %s throws and opens nothing', (_, first) => {
      const { deps, opened } = recordingDeps();
      expect(() => handleBridgeMessage([first], deps)).toThrow('Bridge message must be an object with "message" and "data"');
      expect(opened()).toBe(0);
    });

    it('no argument at all throws', () => {
      const { deps, opened } = recordingDeps();
      expect(() => handleBridgeMessage([], deps)).toThrow(/must be an object/);
      expect(opened()).toBe(0);
    });

    const badData: [string, Record<string, unknown>][] = [
      ['missing', {}],
      ['undefined', { data: undefined }],
      ['null', { data: null }],
      ['a number', { data: 42 }],
      ['an object', { data: { url: 'https://a.test/' } }],
      ['a list', { data: ['https://a.test/'] }],
    ];
    it.each(
      [OPEN_INAPPBROWSER, OPEN_DEFAULT_BROWSER].flatMap((message) =>
        badData.map(([what, rest]) => [message, what, { message, ...rest }] as const),
      ),
    )('%s with data %s throws and opens nothing', (message, _, map) => {
      const { deps, opened } = recordingDeps();
      expect(() => handleBridgeMessage([map], deps)).toThrow(message);
      expect(opened()).toBe(0);
    });
  });

  describe('only own keys count', () => {
    it('a "__proto__" key decoded from JSON changes nothing', () => {
      const { deps, opened } = recordingDeps();
      const map: unknown = JSON.parse('{"__proto__": {"message": "OPEN_INAPPBROWSER", "data": "https://evil.test/"}}');
      expect(handleBridgeMessage([map], deps)).toBeUndefined();
      expect(opened()).toBe(0);
    });

    it('a key-value map without a prototype is read', () => {
      const { deps, system } = recordingDeps();
      const map = Object.assign(Object.create(null) as object, {
        message: OPEN_DEFAULT_BROWSER,
        data: 'https://a.test/',
      });
      handleBridgeMessage([map], deps);
      expect(system).toEqual(['https://a.test/']);
    });

    it.each([
      { key: 'message', inherited: OPEN_INAPPBROWSER, map: { data: 'https://a.test/' }, throws: false },
      { key: 'data', inherited: 'https://polluted.test/', map: { message: OPEN_INAPPBROWSER }, throws: true },
    ])('an inherited "$key" is not taken', ({ key, inherited, map, throws }) => {
      const { deps, opened } = recordingDeps();
      let threw = false;
      // eslint-disable-next-line no-extend-native -- removed again below
      Object.defineProperty(Object.prototype, key, { value: inherited, configurable: true, writable: true });
      try {
        handleBridgeMessage([{ ...map }], deps);
      } catch {
        threw = true;
      } finally {
        delete (Object.prototype as Record<string, unknown>)[key];
      }
      expect(threw).toBe(throws);
      expect(opened()).toBe(0);
    });
  });
});

describe('createBridgeCallback', () => {
  it('reads its dependencies at each call', () => {
    const first = recordingDeps();
    const second = recordingDeps();
    let current = first.deps;
    const callback = createBridgeCallback(() => current);

    expect(callback([{ message: OPEN_DEFAULT_BROWSER, data: 'https://one.test/' }])).toBeUndefined();
    current = second.deps;
    callback([{ message: OPEN_DEFAULT_BROWSER, data: 'https://two.test/' }]);

    expect(first.system).toEqual(['https://one.test/']);
    expect(second.system).toEqual(['https://two.test/']);
  });
});
