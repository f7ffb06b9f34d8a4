// Amounts in ringgit as the pages show them: two decimals, commas between thousands.

/** "1,234.50" for 1234.5; "" for anything that is not a finite number. */
export function ringgit(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (!Number.isFinite(n)) return '';
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
