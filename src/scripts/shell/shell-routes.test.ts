/*
 * Pins down which shell pieces a route gets: the card button, the search overlay's form, the
 * footers' slots and the back button. The functions are called directly with route names and plain
 * values, without a running app. The footer tables are also compared with the route table, so a
 * renamed route shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../app.routes';
import { backButtonShown, cardButtonShown, INBOX_FOOTER, inboxFooterSlots, REWARDS_FOOTER, rewardsFooterSlots, searchForm } from './shell-routes';

const names = new Set(ROUTES.map((r) => r.name));

describe('shell pieces by route', () => {
  it('names only routes of the table', () => {
    // A misspelt name in a footer table would match no route and its footer would simply be
    // missing.
    for (const r of [...REWARDS_FOOTER, ...INBOX_FOOTER.keys()]) expect(names.has(r)).toBe(true);
    // The count must be changed along with the table when a screen gains or loses the plain
    // footer.
    expect([...INBOX_FOOTER.values()].filter((f) => f === 'plain')).toHaveLength(42);
  });

  // The flag decides on zcard alone among these rows: sale, home and molpay stay without the
  // button although it is true, purchase_details and refund have it although it is false.
  it.each([
    ['sale', true, false],
    ['zcard', true, true],
    ['zcard', false, false],
    ['purchase_details', false, true],
    ['refund', false, true],
    ['home', true, false],
    ['molpay', true, false],
  ])('card button on %s with showZCard %s: %s', (route, show, shown) => {
    expect(cardButtonShown(route, show)).toBe(shown);
  });

  it.each([
    ['onlineshop', 'bound'],
    ['searchlisting', 'bound'],
    ['zcard', 'static'],
    ['exchange', 'static'],
    ['edit_address', 'static'],
    ['backorder', 'static'],
    ['home', 'none'],
    ['index', 'none'],
  ])('search overlay on %s: %s', (route, form) => {
    expect(searchForm(route)).toBe(form);
  });

  it('labels: SALES on the REWARDS page, PROMOTION elsewhere; the three inbox forms', () => {
    expect(rewardsFooterSlots('checkpoint').slots[1].label).toBe('SALES');
    expect(rewardsFooterSlots('home').slots[1].label).toBe('PROMOTION');
    // Label and target are joined, so a swap of either between two slots fails.
    expect(inboxFooterSlots('plain').slots.map((s) => `${s.label}>${s.route}`)).toEqual(['Z CARD>zcard', 'CALENDAR>news', 'HOME>home', 'INBOX>inbox', 'ME>me']);
    expect(inboxFooterSlots('calendar').slots[2].route).toBe('news');
    expect(inboxFooterSlots('card').slots.map((s) => s.label)).toEqual(['HOME', 'SALES', 'E-CARD', 'INBOX', 'ME']);
    expect(inboxFooterSlots('card').raised.route).toBe('mycard');
    expect(inboxFooterSlots('plain').slots[3].badge).toBe('1');
  });

  it.each(['plain', 'calendar', 'card'] as const)('the %s inbox footer\'s raised button, shown without a label, is named for where it leads', (form) => {
    const { raised } = inboxFooterSlots(form);
    // The expected name is looked up by the button's route; a route other than these two gives
    // undefined and fails.
    expect([raised.label, raised.name]).toEqual(['', { mycard: 'MY ID', home: 'HOME' }[raised.route]]);
  });
});

describe('the header back button', () => {
  // The number is the depth of the screen stack. Home and index have no button even at 2 or 3, and
  // mycard loses its own at 1, where there is nothing to go back to.
  it.each([
    ['home after sign-in', 'home', 2, false],
    ['index', 'index', 3, false],
    ['a screen reached from home', 'mycard', 2, true],
    ['the payment screen', 'molpay', 2, true],
    ['the first screen of the run', 'mycard', 1, false],
  ])('%s', (_, route, depth, shown) => {
    expect(backButtonShown(route, depth)).toBe(shown);
  });
});
