// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cancelOpenDialog } from './top-dialog';

afterEach(() => { document.body.innerHTML = ''; });

it('asks only the topmost open dialog to close, and says whether there was one', () => {
  // Two dialogs are open, and the later one in the document counts as topmost.
  document.body.innerHTML = '<dialog id="shut"></dialog><dialog id="under" open></dialog><dialog id="top" open></dialog>';
  const asked: string[] = [];
  // The cancel event is sent without bubbling, so each dialog needs a listener of its own.
  for (const d of document.querySelectorAll('dialog')) d.addEventListener('cancel', () => asked.push(d.id));
  expect(cancelOpenDialog()).toBe(true);
  expect(asked).toEqual(['top']);
  // A dialog without the `open` attribute does not count.
  document.body.innerHTML = '<dialog></dialog>';
  expect(cancelOpenDialog()).toBe(false);
});
