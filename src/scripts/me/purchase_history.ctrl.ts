// E-PURCHASES: sample shop orders (E-STORE) beside the member's beauty-club reservations (TRENDSETTER).
import { format } from 'date-fns';
import { readTsoDate } from '../services/tso-dates';
import type { ScreenContext } from '../screen-context';
import { ringgit } from '../components/money';
import { isRecord } from '../components/utilities';
import { replyList, replyRecord } from '../components/reply';

export const HISTORY_TEXTS = { loadFailed: 'Error to get your purchase history' } as const;

export const HISTORY_TABS = ['E-STORE', 'TRENDSETTER'] as const;

/** One reservation of the beauty club, as the reservation history gives it. */
export interface ReservationHistoryItem {
  name: string;
  image: string;
  create_on?: string;
  amount?: number;
}

/** The sample orders of the E-STORE tab: the member's shop orders are not listed yet. */
export const SAMPLE_ORDERS = [
  { id: 'ZV10023', status: 'Completed', date: '12/03/2016', total: 'RM 320.00' },
  { id: 'ZV10017', status: 'Cancelled', date: '02/03/2016', total: 'RM 89.90' },
  { id: 'ZV10009', status: 'Cancelled', date: '21/02/2016', total: 'RM 145.00' },
] as const;

const ENTRY_DELAY_MS = 1000;

export class PurchaseHistoryCtrl {
  data = { user_id: '', page: 1, pagination: { beauty_box: {}, event: {}, giveaway: {}, service: {} } };
  tsoHistory: ReservationHistoryItem[] = [];
  selectedIndex = 0;
  private loading = false;

  constructor(private readonly $: ScreenContext) {}

  enter(): void {
    this.data = { user_id: this.$.app.memberId(), page: 1, pagination: { beauty_box: {}, event: {}, giveaway: {}, service: {} } };
    this.$.timers.timeout(() => void this.getTSOhistory(), ENTRY_DELAY_MS);
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
  }

  async getTSOhistory(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.$.loading.show();
    try {
      const reply = replyRecord(await this.$.services.tso.post<unknown>('/tso/reservation', this.data), 'reservation history');
      // A message in place of the list is a failed load: the rows shown stay.
      this.tsoHistory = replyList<unknown>(reply.response, 'reservation history').filter(isRecord) as unknown as ReservationHistoryItem[];
    } catch (err) {
      this.$.loading.hide();
      this.$.log.error('Server Error', err);
      await this.$.popup.alert(this.$.services.str.sorry, HISTORY_TEXTS.loadFailed);
      return;
    } finally {
      this.loading = false;
    }
    this.$.loading.hide();
  }

  orderDate(item: ReservationHistoryItem): string {
    const d = readTsoDate(item.create_on);
    return d ? format(d, 'dd/MM/yyyy') : '-';
  }

  total(item: ReservationHistoryItem): string {
    const amount = ringgit(item.amount);
    return amount === '' || Number(item.amount) === 0 ? '-' : `RM ${amount}`;
  }
}
