/*
 * Checks how the Explorer lesson moves between its steps by replaying lists of moves from the
 * starting state, then comparing both the state reached and the controls derived from it.
 */
import { EXPLORER_START, explorerControls, explorerStep, type ExplorerMove } from './explorerRules';

/**
 * Feeds each move the state left by the one before. Every row begins from the same EXPLORER_START
 * object, so a step that changed its input in place would spoil the rows after it.
 */
const run = (moves: ExplorerMove[], total = 6) => moves.reduce((s, m) => explorerStep(s, m, total), EXPLORER_START);

describe('moving through the six steps', () => {
  // The index counts from 0 and the counter from 1: five moves forward reach index 5, shown as
  // 6/6, and two more change nothing. A revealed answer is hidden again by any move to another
  // step.
  test.each<[string, ExplorerMove[], { index: number; revealed: boolean }, string, boolean, boolean]>([
    ['the first step', [], { index: 0, revealed: false }, '1/6', false, false],
    ['previous on the first step stays', ['previous'], { index: 0, revealed: false }, '1/6', false, false],
    ['a revealed answer', ['next', 'reveal'], { index: 1, revealed: true }, '2/6', true, false],
    ['revealing twice changes nothing', ['next', 'reveal', 'reveal'], { index: 1, revealed: true }, '2/6', true, false],
    ['leaving and coming back hides the answer', ['next', 'reveal', 'next', 'previous'], { index: 1, revealed: false }, '2/6', true, false],
    ['going back hides it too', ['next', 'next', 'reveal', 'previous'], { index: 1, revealed: false }, '2/6', true, false],
    ['the last step', Array(5).fill('next'), { index: 5, revealed: false }, '6/6', true, true],
    ['next past the last stays', Array(7).fill('next'), { index: 5, revealed: false }, '6/6', true, true],
  ])('%s', (_case, moves, state, counter, canGoBack, isLast) => {
    const reached = run(moves);
    expect(reached).toEqual(state);
    expect(explorerControls(reached, 6)).toEqual({ counter, canGoBack, isLast });
  });
});
