// The beauty club's list records as its API sends them (pictures are whole addresses).
import { dayText, readTsoDate } from '../services/tso-dates';

export type TsoId = string | number;

export interface TsoEvent { id: TsoId; name: string; image: string; start_on?: string; description?: string }
export interface TsoBeautyBox { id: TsoId; name: string; image: string; fee?: number | string; actual_fee?: number | string; end_on?: string; short_description?: string }
export interface TsoGiveaway { id: TsoId; name: string; image: string; end_on?: string }
export interface TsoArticle { id: TsoId; title: string; featured_image: string; publish_on?: string; content?: string }
export interface ServiceBrand { category_id: TsoId; brand_id: TsoId; brand_name: string; brand_images: string }

/** A record's date field in one of the club's day forms; "" when it cannot be read. */
export function dateOf(value: unknown, pattern: string): string {
  return dayText(readTsoDate(value), pattern);
}

export const LOADER = 'images/zuvo-loader.gif';
