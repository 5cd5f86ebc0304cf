// The lesson player's moves: one step at a time, and a revealed answer hides again once its
// step is left.

export interface ExplorerState {
  index: number;
  revealed: boolean;
}

export type ExplorerMove = 'next' | 'previous' | 'reveal';

export const EXPLORER_START: ExplorerState = { index: 0, revealed: false };

export function explorerStep(state: ExplorerState, move: ExplorerMove, total: number): ExplorerState {
  switch (move) {
    case 'reveal':
      return state.revealed ? state : { ...state, revealed: true };
    case 'previous':
      return state.index > 0 ? { index: state.index - 1, revealed: false } : state;
    case 'next':
      return state.index < total - 1 ? { index: state.index + 1, revealed: false } : state;
  }
}

export interface ExplorerControls {
  counter: string;
  canGoBack: boolean;
  /** The last step shows "Terminer" in place of the next button. */
  isLast: boolean;
}

export function explorerControls(state: ExplorerState, total: number): ExplorerControls {
  return { counter: `${state.index + 1}/${total}`, canGoBack: state.index > 0, isLast: state.index === total - 1 };
}

export type DotLook = 'done' | 'current' | 'ahead';

export const dotLook = (dot: number, current: number): DotLook => (dot < current ? 'done' : dot === current ? 'current' : 'ahead');
