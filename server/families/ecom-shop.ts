// What the shop's request families share: the member a request names, the product it names,
// and the answers of the e-commerce API (a refusal is an error status with a `message`).
import type { Hono } from 'hono';
import type { Ctx, FamilyContext, StandInEnv } from '../context.ts';
import { body, text } from '../context.ts';
import { MEMBER_FAMILY, type MemberState } from './member.ts';
import type { EComState, Product } from './ecom.ts';

export type Rec = Record<string, unknown>;

export const CATALOGUE_FAMILY = 'ecom-catalogue';

export interface VariantRow {
  size: string;
  color: string;
  price_after_tax: number;
  max_purchase: number;
  /** Stock; 0 is out of stock. */
  quantity: number;
}

export interface ProductDetailRow {
  brand?: string;
  color_name?: string;
  description?: string;
  images?: string[];
  variants?: VariantRow[];
}

export interface Brand { slug: string; name: string }

export interface CatalogueState {
  listingPageSize: number;
  brands: Brand[];
  details: Record<string, ProductDetailRow>;
}

/** A product with everything its page shows. */
export interface ShopProduct extends Product {
  brand: string;
  color_name: string;
  description: string;
  images: string[];
  variants: VariantRow[];
}

export const refuse = (c: Ctx, message: string) => c.json({ message }, 400);

export const UNKNOWN_MEMBER = 'Please sign in again.';
export const UNKNOWN_PRODUCT = 'This product is not available.';
export const UNKNOWN_VARIANT = 'This size or colour is not available.';

/** Registers one e-commerce path of a family. */
export function ecomPath(app: Hono<StandInEnv>, path: string, handler: (c: Ctx, req: Rec) => Response): void {
  app.post(`/api/ecom${path}`, (c) => handler(c, body(c)));
}

/** The member a request names by `user_id`; only ids the member API issued count. */
export function memberIdOf(ctx: FamilyContext<unknown>, req: Rec): string | undefined {
  const id = text(req.user_id);
  if (id === '') return undefined;
  const { members } = ctx.stateOf<MemberState>(MEMBER_FAMILY);
  return members.some((m) => m.profile.user_info._id === id) ? id : undefined;
}

/** E-commerce records carry whole picture addresses. */
export function imageUrl(c: Ctx, name: string): string {
  return `${new URL(c.req.url).origin}/images/${encodeURIComponent(name)}`;
}

function withDetails(p: Product, d: ProductDetailRow | undefined): ShopProduct {
  return {
    ...p,
    brand: d?.brand ?? '',
    color_name: d?.color_name ?? 'Colour',
    description: d?.description ?? `<p>${p.name}</p>`,
    images: d?.images?.length ? d.images : [p.image],
    variants: d?.variants?.length ? d.variants : [{ size: 'nil', color: 'nil', price_after_tax: p.price, max_purchase: 10, quantity: 20 }],
  };
}

export function shopProducts(ctx: FamilyContext<unknown>): ShopProduct[] {
  const { details } = ctx.stateOf<CatalogueState>(CATALOGUE_FAMILY);
  return ctx.stateOf<EComState>('ecom').products.map((p) => withDetails(p, details[p.slug]));
}

/**
 * The product a request names by `product_id`, or by `slug` when asked to: the product page is
 * opened with a listing row's slug or a featured product's tag code.
 */
export function productOf(ctx: FamilyContext<unknown>, req: Rec, by: 'product_id' | 'slug' = 'product_id'): ShopProduct | undefined {
  const key = text(req[by]);
  if (key === '') return undefined;
  return shopProducts(ctx).find((p) => (by === 'slug' ? p.slug === key || p.tag_code === key : p._id === key));
}

export function variantOf(p: ShopProduct, size: unknown, color: unknown): VariantRow | undefined {
  return p.variants.find((v) => v.size === text(size) && v.color === text(color));
}

/** A positive whole number of pieces, or undefined. */
export function piecesOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;
