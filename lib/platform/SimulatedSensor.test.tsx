import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SimulatedSensor, SimulatedSensorHost } from './SimulatedSensor';
import { PlatformError } from './types';

const REQUEST = { reason: 'Scan your fingerprint to authenticate', title: 'Authentication required' };

let sensor: SimulatedSensor;
beforeEach(() => {
  sensor = new SimulatedSensor();
  render(<SimulatedSensorHost sensor={sensor} />);
});

function ask(request = REQUEST): Promise<boolean> {
  let asked!: Promise<boolean>;
  act(() => {
    asked = sensor.ask(request);
  });
  return asked;
}

const dialog = () => screen.queryByTestId('simulated-sensor');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('the simulated fingerprint sensor', () => {
  it('draws nothing until asked', () => {
    expect(dialog()).toBeNull();
  });

  it("says plainly that it is simulated, with the prompt's title and reason", () => {
    void ask();

    expect(dialog()).toBeOnTheScreen();
    for (const text of [
      'Simulated fingerprint sensor',
      'Development build only — not a real sign-in',
      'Authentication required',
      'Scan your fingerprint to authenticate',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ['Pass', true],
    ['Fail', false],
  ])('"%s" answers %s and takes the dialog down', async (label, passed) => {
    const asked = ask();
    press(label);

    await expect(asked).resolves.toBe(passed);
    expect(dialog()).toBeNull();
  });

  it('"Error" fails the prompt as the platform would', async () => {
    const asked = ask();
    press('Error');

    const error = await asked.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'simulated_error', message: 'Simulated sensor error' });
    expect(dialog()).toBeNull();
  });

  it('a newer prompt cancels one still up, and a late answer to it changes nothing', async () => {
    const first = ask();
    const stale = sensor.getSnapshot()!.id;
    const second = ask({ reason: 'Again', title: 'Second' });

    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Second')).toBeOnTheScreen();

    act(() => sensor.answer(stale, 'pass'));
    expect(dialog()).toBeOnTheScreen();
    press('Pass');
    await expect(second).resolves.toBe(true);
  });
});
