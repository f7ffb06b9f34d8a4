import { expect, it } from 'vitest';
import { pickAfterClose } from './menu-pick';

it('a second row tapped while the menus close moves nowhere; once the first move is done a row moves again', async () => {
  let closed!: () => void;
  const moves: string[] = [];
  const close = () => new Promise<void>((r) => { closed = r; });
  const first = pickAfterClose(close, () => { moves.push('feedback'); });
  const second = pickAfterClose(async () => undefined, () => { moves.push('change_password'); });
  await second;
  closed();
  await first;
  await pickAfterClose(async () => undefined, () => { moves.push('change_password'); });
  expect(moves).toEqual(['feedback', 'change_password']);
});
