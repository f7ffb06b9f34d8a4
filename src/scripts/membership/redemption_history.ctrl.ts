// REDEMPTION HISTORY: the rewards the member redeemed in the chosen year.
import { format, isValid } from 'date-fns';
import { replyText } from '../components/reply';
import { YearHistoryCtrl } from './year-history';
import { pictureUnder } from '../services/content.client';

export interface RedemptionRow {
  name: string;
  /** "dd/MM/yyyy", or the value as received when it is no date. */
  date: string;
  /** The picture's address; "" for none. */
  picture: string;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A gateway date as dd/MM/yyyy: its calendar day as sent, whatever the device's time zone. */
export function dayMonthYear(value: unknown): string {
  const t = replyText(value);
  const iso = ISO_DAY.exec(t);
  if (iso) return `${iso[3]}/${iso[2]}/${iso[1]}`;
  const d = new Date(t);
  return t !== '' && isValid(d) ? format(d, 'dd/MM/yyyy') : t;
}

export class RedemptionHistoryCtrl extends YearHistoryCtrl<RedemptionRow> {
  protected readonly method = 'U_RetrieveRedemptionList';
  protected readonly emptyWhat = 'redemption';

  get redemptionList(): RedemptionRow[] {
    return this.rows;
  }

  enter(): Promise<void> {
    return this.getPurchaseHistory();
  }

  protected toRow(row: Record<string, unknown>): RedemptionRow {
    return {
      name: replyText(row.spare_part),
      date: dayMonthYear(row.redem_date),
      picture: pictureUnder(this.$.settings.ConfigCnst.zCardImgUrl, replyText(row.images)) ?? '',
    };
  }
}
