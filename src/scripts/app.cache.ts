// Pages the view cache never keeps: every entry builds a new page and controller.
import { pageName, ROUTES } from './app.routes';

/** Pages shared by several routes that must still be new on every entry. */
// A payment screen holds one payment: each entry starts the SDK anew.
export const ALWAYS_NEW_PAGES: string[] = ['MolPayPage', 'ZCardMolPayPage', 'TSOMolPayPage'];

export function noCachePages(): string[] {
  return [...ROUTES.filter((r) => r.cache === 'off').map(pageName), ...ALWAYS_NEW_PAGES];
}
