// The side menus' rows: each closes the menus, then moves. A tap on another row while the close
// runs would move too, after or before the first, and push two screens: one pick at a time.
import { PressGuard } from '../components/press-guard';

const picks = new PressGuard();

export function pickAfterClose(close: () => Promise<void>, move: () => void | Promise<void>): Promise<void> {
  return picks.run(async () => {
    await close();
    await move();
  });
}
