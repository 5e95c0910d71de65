/*
 * Replays short scripts of events through the lock's step function and checks the phase after each
 * one and whether that step started an authentication. Each step's returned state is fed into the
 * next, beginning from the open state unless told otherwise. Times are fixed offsets from one
 * moment of leaving, so no real clock or timer is involved. The table uses a five-minute
 * threshold; the tests after it take a threshold of zero and look into the state itself.
 */
import type { Instant } from '../../shared/instant';
import { OPEN, stepLock, type LockEvent, type LockState } from './lockRules';

const MINUTE = 60_000;
/**
 * The two clocks hold different readings, and offsets are added to each one separately.
 */
const left: Instant = { wall: 1_000_000_000, monotonic: 50_000 };
const after = (wall: number, monotonic: number): Instant => ({ wall: left.wall + wall, monotonic: left.monotonic + monotonic });

// Runs events from a state and gives each step's phase, whether an authentication started, and the end.
function run(events: LockEvent[], thresholdMs = 5 * MINUTE, from: LockState = OPEN) {
  let state = from;
  const steps: string[] = [];
  for (const event of events) {
    const step = stepLock(state, event, thresholdMs);
    state = step.state;
    // A cold start in front gives "locked+ask"; a later step that keeps the lock without a new
    // attempt gives plain "locked".
    steps.push(`${state.phase}${step.authenticate !== null ? '+ask' : ''}`);
  }
  return { steps, state };
}

const COLD_START: LockEvent = { type: 'coldStart', inFront: true };
/**
 * Both clocks move by the same amount unless a second offset is given.
 */
const background = (wall: number, monotonic = wall): LockEvent => ({ type: 'background', at: after(wall, monotonic) });
const active = (wall: number, monotonic = wall): LockEvent => ({ type: 'active', at: after(wall, monotonic) });
/**
 * The attempt must match the number the lock handed out. Counting starts from 0 in OPEN, so the
 * first ask is 1 and the second is 2; another number is ignored.
 */
const answered = (attempt: number, outcome: 'passed' | 'failed' | 'unavailable' | 'noScreenLock'): LockEvent => ({
  type: 'unlockAnswered',
  attempt,
  outcome,
});

describe('the lock', () => {
  // A return at exactly five minutes already locks. In the repeated-background row the time of
  // leaving must stay at 0: were it moved to minute 4, the return at minute 5 would count as one
  // minute away and open.
  it.each<[string, LockEvent[], string[]]>([
    ['a cold start locks and asks at once', [COLD_START], ['locked+ask']],
    ['a short absence covers, then uncovers without asking', [background(0), active(MINUTE)], ['away', 'open']],
    ['a long absence locks and asks on return', [background(0), active(5 * MINUTE)], ['away', 'locked+ask']],
    [
      'a repeated background (Android pauses again) keeps the first time of leaving',
      [background(0), background(4 * MINUTE), active(5 * MINUTE)],
      ['away', 'away', 'locked+ask'],
    ],
    ['a repeated active (Android resumes again) changes nothing', [active(0), active(MINUTE)], ['open', 'open']],
    [
      'a pass opens; the next short absence does not ask',
      [COLD_START, answered(1, 'passed'), background(0), active(MINUTE)],
      ['locked+ask', 'open', 'away', 'open'],
    ],
    [
      'a failure leaves the lock with its button; the button asks again; a pass opens',
      [COLD_START, answered(1, 'failed'), { type: 'unlockPressed' }, answered(2, 'passed')],
      ['locked+ask', 'locked', 'locked+ask', 'open'],
    ],
    [
      'a tap while an authentication runs starts nothing',
      [COLD_START, { type: 'unlockPressed' }, { type: 'unlockPressed' }],
      ['locked+ask', 'locked', 'locked'],
    ],
    [
      "the prompt's own background and return (Android's device-credential screen) lock nothing more",
      [COLD_START, background(0), active(10 * MINUTE), answered(1, 'passed'), active(11 * MINUTE)],
      ['locked+ask', 'locked', 'locked', 'open', 'open'],
    ],
    [
      'an answer for an older authentication settles nothing',
      [COLD_START, answered(1, 'failed'), { type: 'unlockPressed' }, answered(1, 'passed')],
      ['locked+ask', 'locked', 'locked+ask', 'locked'],
    ],
    [
      'a device with no screen lock has nothing to ask: the lock comes off',
      [COLD_START, answered(1, 'noScreenLock')],
      ['locked+ask', 'open'],
    ],
    ['a tap while open does nothing', [{ type: 'unlockPressed' }], ['open']],
    [
      'a start in the background locks, and asks once the app is in front',
      [{ type: 'coldStart', inFront: false }, active(0), answered(1, 'passed')],
      ['locked', 'locked+ask', 'open'],
    ],
    [
      'leaving from the lock screen asks again on return, however soon',
      [COLD_START, answered(1, 'failed'), background(0), active(1_000)],
      ['locked+ask', 'locked', 'locked', 'locked+ask'],
    ],
    [
      "a failed prompt's own background and return (Android) do not ask again",
      [COLD_START, background(0), answered(1, 'failed'), active(1_000)],
      ['locked+ask', 'locked', 'locked', 'locked'],
    ],
  ])('%s', (_case, events, steps) => {
    expect(run(events).steps).toEqual(steps);
  });

  // Attempt 1 is running at background(2), so that event is dropped and active(3) finds nothing to
  // ask. The pass clears the attempt, and the absence from 10 to 20 locks again.
  it('with 0 minutes locks at every real return, and the prompt it starts never locks again', () => {
    const { steps } = run(
      [
        background(0),
        active(1),
        // The prompt is up: its own background and return, then the pass.
        background(2),
        active(3),
        answered(1, 'passed'),
        background(10),
        active(20),
      ],
      0,
    );
    expect(steps).toEqual(['away', 'locked+ask', 'locked', 'locked', 'open', 'away', 'locked+ask']);
  });

  it('says so while the device cannot unlock now, and forgets it at the next try', () => {
    const unavailable = run([COLD_START, answered(1, 'unavailable')]).state;
    expect(unavailable).toMatchObject({ phase: 'locked', unavailable: true, authenticating: null });
    const retried = stepLock(unavailable, { type: 'unlockPressed' }, MINUTE);
    // The count outlives an attempt that could not be carried out, so the retry is number 2.
    expect(retried.authenticate).toBe(2);
    // Pressing the button leaves the flag set; it is the next answer that works it out afresh, and
    // "failed" makes it false.
    expect(stepLock(retried.state, answered(2, 'failed'), MINUTE).state.unavailable).toBe(false);
  });
});
