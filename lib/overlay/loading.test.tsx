import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { configLoading, createLoadingController, loading, LoadingHost, type LoadingController } from './index';

interface Tracked {
  done: boolean;
}

function track(promise: Promise<void>): Tracked {
  const tracked = { done: false };
  void promise.then(() => {
    tracked.done = true;
  });
  return tracked;
}

// Runs a controller call inside act so the layer's re-render and effects land.
async function call(request: () => Promise<void>): Promise<Tracked> {
  let tracked: Tracked = { done: false };
  await act(async () => {
    tracked = track(request());
  });
  return tracked;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const opacity = () => styleOf('loading-overlay').opacity;

function renderHost(controller: LoadingController = createLoadingController()) {
  const pressedBelow = jest.fn();
  const renders = { count: 0 };
  function Screen() {
    renders.count += 1;
    return (
      <Pressable testID="below" onPress={pressedBelow}>
        <Text>Screen</Text>
      </Pressable>
    );
  }
  render(
    <LoadingHost controller={controller}>
      <Screen />
    </LoadingHost>,
  );
  return { controller, pressedBelow, renders };
}

// Puts an overlay into each phase a show request may meet; returns the
// requests made on the way.
const phases: [string, (c: LoadingController) => Promise<Tracked[]>][] = [
  [
    'fading in',
    async (c) => {
      const shown = await call(c.show);
      await advance(100);
      return [shown];
    },
  ],
  [
    'up',
    async (c) => {
      const shown = await call(c.show);
      await advance(200);
      return [shown];
    },
  ],
  [
    'fading out',
    async (c) => {
      const shown = await call(c.show);
      await advance(200);
      const dismissed = await call(c.dismiss);
      await advance(100);
      return [shown, dismissed];
    },
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  // Web's Animated has no native driver, so fades run in JS on jest's timers
  // and their opacity can be read from the rendered tree.
  jest.replaceProperty(Platform, 'OS', 'web');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('configuration', () => {
  it('draws with the defaults until configLoading runs, then with the configured look', async () => {
    const { controller } = renderHost();
    await call(controller.show);
    expect(screen.getByTestId('loading-mask')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('loading-box')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.9)', borderRadius: 5 });
    expect(screen.getByTestId('loading-spinner')).toHaveStyle({ width: 40, height: 40, borderColor: '#FFFFFF' });

    configLoading();
    // The overlay already drawn keeps its look; the next one picks the new look up.
    expect(screen.getByTestId('loading-spinner')).toHaveStyle({ width: 40, height: 40 });
    await call(controller.show);
    expect(screen.getByTestId('loading-mask')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.5)' });
    expect(screen.getByTestId('loading-box')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.9)', borderRadius: 10 });
    expect(screen.getByTestId('loading-spinner')).toHaveStyle({ width: 45, height: 45, borderColor: '#FFFFFF' });
  });

  describe('once configured', () => {
    beforeEach(async () => {
      configLoading();
      const { controller } = renderHost();
      await call(controller.show);
      await advance(200);
    });

    it.each<[string, string, ViewStyle]>([
      [
        'mask dims the whole screen',
        'loading-mask',
        { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
      ],
      ['box is centred, at least 50 from the edges', 'loading-overlay', { justifyContent: 'center', alignItems: 'center', padding: 50 }],
      [
        'box is near-black with rounded corners and inner padding',
        'loading-box',
        { backgroundColor: 'rgba(0,0,0,0.9)', borderRadius: 10, paddingHorizontal: 20, paddingVertical: 15 },
      ],
      [
        'spinner is a white ring, 45 square, line width 4',
        'loading-spinner',
        { width: 45, height: 45, borderRadius: 22.5, borderWidth: 4, borderColor: '#FFFFFF' },
      ],
    ])('%s', (_, testID, expected) => {
      expect(screen.getByTestId(testID)).toHaveStyle(expected);
    });

    it('has a box with only the spinner: no text, no shadow', () => {
      const box = screen.getByRole('progressbar', { name: 'Loading' });
      expect(box.props.testID).toBe('loading-box');
      // The screen below is hidden from screen readers meanwhile, but still drawn.
      expect(screen.queryAllByText(/.+/, { includeHiddenElements: true }).map((t) => t.props.children)).toEqual(['Screen']);
      expect(Object.keys(styleOf('loading-box')).filter((k) => /shadow|elevation/i.test(k))).toEqual([]);
    });

    it('spins the ring continuously, a full turn every 1200 ms', async () => {
      const rotation = () => styleOf('loading-spinner').transform;
      // 200 ms have passed since the spinner mounted.
      expect(rotation()).toEqual([{ rotate: '60deg' }]);
      await advance(100);
      expect(rotation()).toEqual([{ rotate: '90deg' }]);
      await advance(1200 * 3);
      expect(rotation()).toEqual([{ rotate: '90deg' }]);
    });
  });
});

describe('show and dismiss', () => {
  beforeEach(() => configLoading());

  it('fades in from transparent and completes the show only when the fade-in ends', async () => {
    const { controller } = renderHost();
    const shown = await call(controller.show);
    expect(opacity()).toBe(0);
    expect(controller.status).toBe('shown');

    await advance(199);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(shown.done).toBe(false);

    await advance(1);
    expect(opacity()).toBe(1);
    expect(shown.done).toBe(true);
  });

  it('fades out from full opacity and completes the dismiss once the overlay is removed', async () => {
    const { controller } = renderHost();
    await call(controller.show);
    await advance(200);

    const dismissed = await call(controller.dismiss);
    expect(controller.status).toBe('fadingOut');
    expect(opacity()).toBe(1);
    await advance(199);
    expect(opacity()).toBeGreaterThan(0);
    expect(dismissed.done).toBe(false);
    expect(screen.getByTestId('loading-mask')).toBeOnTheScreen();

    await advance(1);
    expect(dismissed.done).toBe(true);
    expect(controller.status).toBe('hidden');
    expect(screen.queryByTestId('loading-mask')).toBeNull();
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });

  it('completes the show on a dismissal during the fade-in, and fades out from full opacity', async () => {
    const { controller } = renderHost();
    const shown = await call(controller.show);
    await advance(100);
    expect(opacity()).toBeLessThan(1);

    const dismissed = await call(controller.dismiss);
    expect(shown.done).toBe(true);
    expect(opacity()).toBe(1);

    await advance(100);
    expect(opacity()).toBeLessThan(1);
    expect(dismissed.done).toBe(false);
    await advance(100);
    expect(dismissed.done).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('removes at once an overlay dismissed before it was drawn, completing its show', async () => {
    const { controller } = renderHost();
    let shown: Tracked = { done: false };
    let dismissed: Tracked = { done: false };
    await act(async () => {
      shown = track(controller.show());
      dismissed = track(controller.dismiss());
    });
    expect(shown.done).toBe(true);
    expect(dismissed.done).toBe(true);
    expect(controller.status).toBe('hidden');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('completes a dismiss at once when nothing is up', async () => {
    const { controller } = renderHost();
    const dismissed = await call(controller.dismiss);
    expect(dismissed.done).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('completes a second dismiss with the fade-out already running', async () => {
    const { controller } = renderHost();
    await call(controller.show);
    await advance(200);
    const first = await call(controller.dismiss);
    await advance(100);
    const second = await call(controller.dismiss);
    expect(second.done).toBe(false);

    await advance(100);
    expect(first.done).toBe(true);
    expect(second.done).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each(phases)('replaces an overlay %s at once with one at full opacity, completing the earlier requests', async (_, reach) => {
    const { controller } = renderHost();
    const earlier = await reach(controller);

    const later = await call(controller.show);
    expect(earlier.map((t) => t.done)).toEqual(earlier.map(() => true));
    expect(later.done).toBe(true);
    expect(opacity()).toBe(1);

    // Nothing of the earlier overlay's fades carries on.
    await advance(400);
    expect(opacity()).toBe(1);
    expect(controller.status).toBe('shown');
  });
});

describe('waiting for the overlay to be drawn', () => {
  // The promise callbacks waiting behind a settled request (timers are faked in this file).
  const flush = async () => {
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  };

  // The controller alone: the layer's report of the drawing is made by hand.
  it.each([
    ['nothing is up', 'hidden', (): void => {}],
    ['the overlay asked for has been drawn', 'fadingOut', (c: LoadingController): void => (void c.show(), c.overlayDrawn(1))],
    ['the overlay is dismissed before it is drawn', 'hidden', (c: LoadingController): void => (void c.show(), void c.dismiss())],
  ] as const)('completes at once when %s; a dismissal then leaves it %s', async (_name, after, reach) => {
    const controller = createLoadingController();
    reach(controller);
    const drawn = track(controller.whenDrawn());
    await flush();
    expect(drawn.done).toBe(true);
    void controller.dismiss();
    expect(controller.status).toBe(after);
  });

  it('completes once the layer reports the drawing, from which on a dismissal fades the overlay out', async () => {
    const controller = createLoadingController();
    void controller.show();
    const drawn = track(controller.whenDrawn());
    await flush();
    expect(drawn.done).toBe(false);
    controller.overlayDrawn(1);
    await flush();
    expect(drawn.done).toBe(true);
    void controller.dismiss();
    expect(controller.status).toBe('fadingOut');
  });

  it('completes when the overlay waited for is replaced before it is drawn', async () => {
    const controller = createLoadingController();
    void controller.show();
    const drawn = track(controller.whenDrawn());
    void controller.show();
    await flush();
    expect(drawn.done).toBe(true);
  });
});

describe('touches', () => {
  beforeEach(() => configLoading());

  it('lets every touch through to the screen below while nothing is up', async () => {
    const { pressedBelow } = renderHost();
    expect(screen.getByTestId('loading-layer')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.queryByTestId('loading-mask')).toBeNull();

    await userEvent.press(screen.getByTestId('below'));
    expect(pressedBelow).toHaveBeenCalledTimes(1);
  });

  it.each(phases)('covers the screen below with the mask while %s', async (_, reach) => {
    const { controller } = renderHost();
    await reach(controller);
    expect(screen.getByTestId('loading-layer')).toHaveStyle({ pointerEvents: 'auto' });
    expect(screen.getByTestId('loading-mask')).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it('dismisses on a tap on the mask just like a dismiss request', async () => {
    const { controller } = renderHost();
    await call(controller.show);
    await advance(200);

    await userEvent.press(screen.getByTestId('loading-mask'));
    expect(controller.status).toBe('fadingOut');
    // A request made now rides on the same fade-out.
    const dismissed = await call(controller.dismiss);
    await advance(200);
    expect(dismissed.done).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('ignores a tap on the box', async () => {
    const { controller } = renderHost();
    await call(controller.show);
    await advance(200);

    await userEvent.press(screen.getByTestId('loading-box'));
    await advance(400);
    expect(controller.status).toBe('shown');
    expect(opacity()).toBe(1);
  });
});

describe('host', () => {
  beforeEach(() => configLoading());

  it('never re-renders the screens below when the overlay comes and goes', async () => {
    const { controller, renders } = renderHost();
    const before = renders.count;

    await call(controller.show);
    await advance(200);
    await call(controller.show);
    await userEvent.press(screen.getByTestId('loading-mask'));
    await advance(200);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(renders.count).toBe(before);
  });

  it('draws the app-wide controller by default', async () => {
    render(<LoadingHost />);
    await call(loading.show);
    expect(screen.getByTestId('loading-box')).toBeOnTheScreen();
    await call(loading.dismiss);
    await advance(200);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('completes show and dismiss when the fades run on the native driver', async () => {
    // Back on jest-expo's own platform, Animated hands the fades to the
    // (mocked) native module and reports their ends from there.
    jest.restoreAllMocks();
    expect(Platform.OS).not.toBe('web');
    const { controller } = renderHost();
    const shown = await call(controller.show);
    await advance(250);
    expect(shown.done).toBe(true);

    const dismissed = await call(controller.dismiss);
    await advance(250);
    expect(dismissed.done).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('screen readers', () => {
  beforeEach(() => configLoading());

  function renderWithButton(controller = createLoadingController()) {
    render(
      <LoadingHost controller={controller}>
        <Pressable accessibilityRole="button" accessibilityLabel="Below" onPress={() => {}} />
      </LoadingHost>,
    );
    return controller;
  }
  const below = () => screen.queryByRole('button', { name: 'Below' });
  const box = () => screen.queryByRole('progressbar', { name: 'Loading' });

  it('find only the overlay while it is up, and the screen below again once it has gone', async () => {
    const controller = renderWithButton();
    expect(below()).not.toBeNull();
    expect(screen.getByTestId('loading-layer').props.accessibilityViewIsModal).toBe(false);

    await call(controller.show);
    expect(below()).toBeNull();
    expect(box()).not.toBeNull();
    expect(screen.getByTestId('loading-layer').props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByTestId('screens-layer', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      'aria-hidden': true,
    });
    // The backdrop is no control of its own.
    expect(screen.queryAllByRole('button')).toEqual([]);

    await advance(200);
    await call(controller.dismiss);
    expect(below()).toBeNull();
    await advance(200);
    expect(box()).toBeNull();
    expect(below()).not.toBeNull();
    expect(screen.getByTestId('loading-layer').props.accessibilityViewIsModal).toBe(false);
  });

  it('hear "Loading" once as the overlay comes up, not again while it stays or is replaced', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // React Native's test setup already mocks it; calls of earlier tests are not this one's.
    announced.mockClear();
    const controller = renderWithButton();
    expect(announced).not.toHaveBeenCalled();

    await call(controller.show);
    await advance(200);
    await call(controller.show);
    await advance(200);
    expect(announced.mock.calls).toEqual([['Loading']]);

    await call(controller.dismiss);
    await advance(200);
    await call(controller.show);
    expect(announced.mock.calls).toEqual([['Loading'], ['Loading']]);
  });
});
