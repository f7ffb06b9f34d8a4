/*
 * Checks the order of calls on the overlay element when a hide overtakes its show, using a fake
 * controller that logs each call in `seen`.
 */
import { expect, it, vi } from 'vitest';

// What happened to each overlay element, in order.
const seen = vi.hoisted(() => ({ steps: [] as string[] }));
vi.mock('./overlays.ionic', () => ({
  loadingController: {
    create: async () => {
      const el = {
        isConnected: true,
        present: async () => { seen.steps.push('present'); },
        // Going away clears `isConnected`, which the hide reads before it calls `dismiss`.
        dismiss: async () => { seen.steps.push('dismiss'); el.isConnected = false; },
        remove: () => { seen.steps.push('remove'); el.isConnected = false; },
      };
      return el;
    },
  },
}));
const { ionicLoading } = await import('./loading.ionic');
const steps = (expected: string[]) => vi.waitFor(() => expect(seen.steps).toEqual(expected));

it('a request answered before the overlay is drawn shows no overlay at all; a later one shows and goes', async () => {
  const overlay = ionicLoading();
  overlay(true);
  overlay(false);
  // The hide came before the element existed, so it is removed unshown and no `dismiss` follows.
  await steps(['remove']);
  overlay(true);
  await steps(['remove', 'present']);
  overlay(false);
  await steps(['remove', 'present', 'dismiss']);
});
