// Card expiry dates given as days from today, so the renewal window of the seeded cards does not
// drift with the calendar.
import { loadFixture } from '../fixtures.ts';
import type { Card } from './zcard-cards.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export function daysFromToday(days: number, now = Date.now()): string {
  return new Date(now + days * DAY_MS).toISOString().slice(0, 10);
}

export function applyExpiries(cards: Record<string, Card>): void {
  const { expiresInDays } = loadFixture<{ expiresInDays: Record<string, number> }>('zcard-expiry');
  for (const [code, days] of Object.entries(expiresInDays)) {
    const card = cards[code];
    if (card) card.expiry_date = daysFromToday(days);
  }
}
