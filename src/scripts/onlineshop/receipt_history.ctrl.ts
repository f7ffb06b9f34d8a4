// PURCHASE HISTORY: the card's receipts of the chosen year.
import { replyText } from '../components/reply';
import { money } from '../components/money';
import { YearHistoryCtrl } from '../membership/year-history';

export interface PurchaseRow {
  receiptNo: string;
  /** As received. */
  date: string;
  /** "RM 1,234.50". */
  total: string;
}

export class ReceiptHistoryCtrl extends YearHistoryCtrl<PurchaseRow> {
  protected readonly method = 'U_MemberPurchaseHistoryByYr';
  protected readonly emptyWhat = 'purchase';

  get purchaseList(): PurchaseRow[] {
    return this.rows;
  }

  // Loads once the screen has come in.
  afterEnter(): Promise<void> {
    return this.getPurchaseHistory();
  }

  protected toRow(row: Record<string, unknown>): PurchaseRow {
    return {
      receiptNo: replyText(row.Receipt_x0020_no),
      date: replyText(row.Receipt_x0020_Date),
      total: `RM ${money(replyText(row.Sales_x0020_Amount))}`,
    };
  }
}
