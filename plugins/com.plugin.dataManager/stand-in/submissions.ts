import type { Environment } from './context';
import { newHint, type HintDetails } from './records';
import type { BackEndState, Hint, HintKind } from './state';

export const HINT_WAITING = 0;
export const HINT_SUCCESS = 1;
export const HINT_FAILED = 2;

/**
 * The native service reports what it submits to the company in the message
 * list: each submission starts waiting and is accepted once the company has
 * had its processing time.
 */
export function submit(
  state: BackEndState,
  env: Environment,
  owner: string,
  kind: HintKind,
  details: HintDetails,
): Hint {
  const hint = newHint(state, owner, kind, HINT_WAITING, env.now(), details);
  state.hints.push(hint);
  state.unreadHints[owner] = true;
  schedule(state, env, 'hint', hint.id);
  return hint;
}

export function schedule(
  state: BackEndState,
  env: Environment,
  kind: BackEndState['tasks'][number]['kind'],
  ref: string,
): void {
  state.tasks.push({ kind, ref, dueAt: env.now() + env.controls.processingDelayMs });
}
