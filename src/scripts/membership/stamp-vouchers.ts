// The shop-and-collect programme: two vouchers built into the app, and where the member's
// stamps would come from. No back end keeps stamps yet, so every figure is zero.

export const POINTS_PER_VOUCHER = 4;

export interface StampFigures {
  /** Points collected toward the next voucher. */
  collected: number;
  /** Vouchers earned. */
  earned: number;
  /** Vouchers the member may redeem now. */
  entitled: number;
}

export interface StampSource {
  figures(index: number): StampFigures;
}

export const NO_STAMPS: StampSource = {
  figures: () => ({ collected: 0, earned: 0, entitled: 0 }),
};

export interface StampVoucher {
  name: string;
  description: string;
  steps: string[];
  entitled: number;
}

export interface VoucherCard {
  name: string;
  caption: string;
  picture: string;
}

interface Terms { name: string; minimum: string; value: string; useMinimum: string; caption: string; picture: string }

const TERMS: Terms[] = [
  { name: 'Voucher Rp.100.000', minimum: 'Rp500.000', value: 'Rp100.000', useMinimum: 'Rp200.000',
    caption: 'Belanja min. Rp500.000 dapat 1 poin', picture: 'images/voucher/thumbnail-1.jpg' },
  { name: 'Voucher Rp.50.000', minimum: 'Rp300.000', value: 'Rp50.000', useMinimum: 'Rp100.000',
    caption: 'Belanja min. Rp300.000 dapat 1 poin', picture: 'images/voucher/thumbnail-2.jpg' },
];

const APP_TITLE = 'Velmora';

export const VOUCHER_CARDS: readonly VoucherCard[] = TERMS.map((t) => ({ name: t.name, caption: t.caption, picture: t.picture }));

/** The vouchers as the detail shows them; the steps name the store branch. */
export function stampVouchers(branch: string): StampVoucher[] {
  return TERMS.map((t) => ({
    name: t.name,
    description: `Belanja rutin,kumpulkan poin,tukar voucher ${t.value}`,
    steps: [
      `Setiap belanja min. ${t.minimum} di ${branch} mendapatkan 1 poin per transaksi per hari. Kelipatan belanja pada hari yang sama tetap dihitung 1 poin.`,
      `Kumpulkan ${POINTS_PER_VOUCHER} poin untuk ditukar dengan voucher belanja senilai ${t.value} di ${branch}.`,
      `Tunjukkan aplikasi ${APP_TITLE} saat menukar voucher.`,
      `Voucher berlaku untuk belanja min. ${t.useMinimum} dalam satu transaksi.`,
      `Program ini hanya berlaku bagi pelanggan yang terdaftar di aplikasi ${APP_TITLE}.`,
      `Penukaran dan penggunaan voucher berlaku hingga 31 Mei 2017, hanya di ${branch}.`,
    ],
    entitled: 0,
  }));
}
