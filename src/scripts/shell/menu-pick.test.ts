/*
 * Checks that a pick waits for its menu to close, that a second pick made meanwhile is dropped,
 * and that the guard is free again afterwards.
 */
import { expect, it } from 'vitest';
import { pickAfterClose } from './menu-pick';

it('a row moves once the menus are closed, a second row tapped meanwhile moves nowhere, and once the first move is done a row moves again', async () => {
  let closed!: () => void;
  const moves: string[] = [];
  const close = () => new Promise<void>((r) => { closed = r; });
  const first = pickAfterClose(close, () => { moves.push('feedback'); });
  const second = pickAfterClose(async () => undefined, () => { moves.push('change_password'); });
  // The second pick settles although the first is still waiting, so it is dropped rather than
  // queued.
  await second;
  // The move waits for the menus to be closed.
  expect(moves).toEqual([]);
  closed();
  await first;
  await pickAfterClose(async () => undefined, () => { moves.push('change_password'); });
  expect(moves).toEqual(['feedback', 'change_password']);
});
