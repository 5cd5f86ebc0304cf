/*
 * Checks when background tasks run, wait or get cancelled, using fake timers so that idle moments
 * come only on demand. The count of holds is module state shared by these tests, so a test that
 * takes a hold also releases it, or the tasks of later tests would never run.
 */
import { backgroundTurn, holdBackgroundWork, runInBackground, whenUnheld } from './backgroundWork';

// Lets the idle moments come (an idle callback, or the timer standing in for one).
const idle = () => jest.advanceTimersByTime(600);

describe('background work', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs at an idle moment, not at once, and never once cancelled', () => {
    const ran: string[] = [];
    runInBackground(() => ran.push('kept'));
    const cancel = runInBackground(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    idle();
    expect(ran).toEqual(['kept']);
  });

  it('waits for the last hold, then for an idle moment; a second release changes nothing', () => {
    const ran: string[] = [];
    const first = holdBackgroundWork();
    const second = holdBackgroundWork();
    runInBackground(() => ran.push('task'));
    // The task's turn comes here while two holds are active, which parks it until the last
    // release.
    idle();
    first();
    // If this repeat were counted, the count would reach zero with the second hold still active
    // and the task would run.
    first();
    idle();
    expect(ran).toEqual([]);
    second();
    // Not inside the release: the step that held the work back may still be finishing.
    expect(ran).toEqual([]);
    idle();
    expect(ran).toEqual(['task']);
  });

  it('cancels a task that was waiting on a hold', () => {
    const ran: string[] = [];
    const release = holdBackgroundWork();
    const cancel = runInBackground(() => ran.push('task'));
    // Moves the task out of the idle queue and among the held ones, so the cancel has to remove it
    // from there.
    idle();
    cancel();
    release();
    idle();
    expect(ran).toEqual([]);
  });

  it('lets a sequence go on once nothing holds it, or at its background turn', async () => {
    const steps: string[] = [];
    await whenUnheld();
    steps.push('free');

    const release = holdBackgroundWork();
    const unheld = whenUnheld().then(() => steps.push('released'));
    const turn = backgroundTurn().then(() => steps.push('turn'));
    idle();
    await Promise.resolve();
    expect(steps).toEqual(['free']);
    release();
    await unheld;
    expect(steps).toEqual(['free', 'released']);
    idle();
    await turn;
    expect(steps).toEqual(['free', 'released', 'turn']);
  });
});
