// Amounts of money as the app shows them: "RM " and two decimals with commas between thousands.

const RINGGIT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The amount as "1,234.50"; anything that is not a number reads as 0. */
export function amountText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return RINGGIT.format(Number.isFinite(n) ? n : 0);
}

/** The amount as "RM 1,234.50". */
export function ringgit(value: unknown): string {
  return `RM ${amountText(value)}`;
}
