// The card gateway's state: the cards (from the member fixtures' gateway records and zcard.json),
// reservations awaiting payment, vouchers and the rewards catalogue.
import { loadFixture } from '../fixtures.ts';
import { text } from '../context.ts';
import { isRec, type Rec } from './gateway-envelope.ts';
import { applyExpiries } from './zcard-expiry.ts';

export interface Card {
  customer_code: string;
  name: string;
  ic: string;
  points: string;
  expiry_date: string;
  supplementary: Rec[];
  redemptions: Rec[];
  purchases: Rec[];
}

export interface Reservation {
  type: string;
  record: Rec;
  /**
   * The customer code of the card the payment created or renewed. Once set, the reservation cannot
   * be confirmed again.
   */
  confirmed?: string;
}

export interface ZCardState {
  cards: Record<string, Card>;
  vouchers: Record<string, { used: boolean }>;
  reservations: Record<string, Reservation>;
  /**
   * The counters only go up, so a number is not handed out twice between seeds.
   */
  nextReserved: number;
  nextCard: number;
  rewardItems: Rec[];
  rewardGroups: Rec[];
}

export const SUPPLEMENTARY_LIMIT = 5;

interface ZCardFixture {
  cards: Record<string, Partial<Card>>;
  vouchers: ZCardState['vouchers'];
  rewardItems: Rec[];
  rewardGroups: Rec[];
}

/**
 * The given fields are spread last and override the blank defaults. The default arrays are made
 * per call, so no two cards share one.
 */
export function newCard(code: string, fields: Partial<Card>): Card {
  return {
    customer_code: code, name: '', ic: '', points: '0', expiry_date: '', supplementary: [], redemptions: [], purchases: [],
    ...fields,
  };
}

export function seedZCard(): ZCardState {
  const { members } = loadFixture<{ members: { gateway: Rec | null }[] }>('members');
  const fx = loadFixture<ZCardFixture>('zcard');
  const cards: Record<string, Card> = {};
  for (const m of members) {
    const g = isRec(m.gateway) ? m.gateway : undefined;
    const code = g ? text(g.customer_code) : '';
    // A member without a gateway record or customer code gets no card.
    if (!g || !code) continue;
    // The zcard fixture's fields come last and win over the member's gateway record.
    cards[code] = newCard(code, {
      name: [text(g.first_name), text(g.last_name)].filter(Boolean).join(' '),
      ic: text(g.idno), points: text(g.points) || '0', ...fx.cards[code],
    });
  }
  // Adds the cards that no member holds; ??= leaves the ones merged above alone.
  for (const [code, extra] of Object.entries(fx.cards)) cards[code] ??= newCard(code, extra);
  // Runs once every card exists, and replaces any expiry date the fixtures gave.
  applyExpiries(cards);
  return { cards, vouchers: fx.vouchers, reservations: {}, nextReserved: 500001, nextCard: 30000001, rewardItems: fx.rewardItems, rewardGroups: fx.rewardGroups };
}
