// The member survey's flags: one table, so MY ID DETAIL and EDIT PROFILE show the same
// flags in the same order and read and write the same fields.

export interface SurveyFlag {
  /** The custom field of the customer profile. */
  field: string;
  label: string;
}

export const SHOPPING_DAYS: readonly SurveyFlag[] = [
  { field: 'shoppingDayMon', label: 'Mon' },
  { field: 'shoppingDayTue', label: 'Tue' },
  { field: 'shoppingDayWed', label: 'Wed' },
  { field: 'shoppingDayThu', label: 'Thu' },
  { field: 'shoppingDayFri', label: 'Fri' },
  { field: 'shoppingDaySat', label: 'Sat' },
  { field: 'shoppingDaySun', label: 'Sun' },
];

export const SHOPPING_DESTINATIONS: readonly SurveyFlag[] = [
  { field: 'shoppingDestCityCentre', label: 'City Centre' },
  { field: 'shoppingDestRiversideMall', label: 'Riverside Mall' },
  { field: 'shoppingDestHarbourFront', label: 'Harbour Front' },
  { field: 'shoppingDestGrandPlaza', label: 'Grand Plaza' },
  { field: 'shoppingDestLakesideWalk', label: 'Lakeside Walk' },
  { field: 'shoppingDestOldTown', label: 'Old Town' },
  { field: 'shoppingDestAirportOutlets', label: 'Airport Outlets' },
  { field: 'shoppingDestHilltopSquare', label: 'Hilltop Square' },
  { field: 'shoppingDestGardenArcade', label: 'Garden Arcade' },
  { field: 'shoppingDestStationPoint', label: 'Station Point' },
  { field: 'shoppingDestBayview', label: 'Bay View' },
  { field: 'shoppingDestNorthgate', label: 'Northgate' },
];

export const NEWSPAPERS: readonly SurveyFlag[] = [
  { field: 'newspaperMorningPost', label: 'Morning Post' },
  { field: 'newspaperEveningHerald', label: 'Evening Herald' },
  { field: 'newspaperCityTimes', label: 'City Times' },
  { field: 'newspaperDailyLedger', label: 'Daily Ledger' },
  { field: 'newspaperWeekendCourier', label: 'Weekend Courier' },
];

/** A flag counts as set when it holds true or any other non-empty, non-zero value; texts are
 * read too, so a stored "0" or "false" is not set. */
export function surveyFlagSet(value: unknown): boolean {
  if (typeof value !== 'string') return Boolean(value);
  const t = value.trim();
  return t.toLowerCase() !== 'false' && Number(t) !== 0;
}

export const MARITAL_STATUSES = ['Single', 'Married', 'Divorced', 'Others'] as const;
