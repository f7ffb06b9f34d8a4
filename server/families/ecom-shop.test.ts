// The shop's stand-in names members only by ids the member API issued, carts only with a session
// it issued, and lists the wishlist MY FAVORITE pages through.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();

async function post(path: string, body: unknown): Promise<{ status: number; data: Record<string, unknown> }> {
  const r = await fetch(`${standIn.urls.main}/api/ecom${path}`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  });
  return { status: r.status, data: (await r.json()) as Record<string, unknown> };
}

const session = async () => (await (await fetch(`${standIn.urls.main}/api/ecom/session`, { method: 'POST' })).json()) as string;
const SHIRT = { product_id: 'prod-01', size: 'S', color: 'White', quantity: 1 };

describe('stand-in shop', () => {
  it.each([
    ['a cart add for an id the member API never issued', '/cart/add', { ...SHIRT, user_id: '13067' }, 'Please sign in again.'],
    ['a cart add of a variant the product lacks', '/cart/add', { ...SHIRT, user_id: '5001', size: 'XL' }, 'This size or colour is not available.'],
    ['a cart add beyond the stock', '/cart/add', { ...SHIRT, user_id: '5001', color: 'Navy', size: 'L', quantity: 3 }, 'Only 2 left in stock.'],
    ['a cart read with a session it never issued', '/cart', { user_id: '5001', session_id: 'made-up' }, 'Your shopping session has expired. Please try again.'],
    ['a booking of a product in stock', '/booking/add', { ...SHIRT, user_id: '5001' }, 'This item is in stock. Please add it to your cart.'],
    ['another member\'s booking', '/booking/remove', { user_id: '5002', backorder_id: 'bo-1' }, 'This booking is no longer in your list.'],
  ])('refuses %s', async (_name, path, body, message) => {
    expect(await post(path, body)).toEqual({ status: 400, data: { message } });
  });

  it('a product added to the cart shows in the order with server totals', async () => {
    expect((await post('/cart/add', { ...SHIRT, user_id: '5001', quantity: 2 })).status).toBe(200);
    const { data } = await post('/cart', { user_id: '5001', session_id: await session() });
    expect(data.session).toMatchObject({ order: { cart: [{ product_id: 'prod-01', quantity: 2, discounted_amount: 179.8 }], discounted_sub_total: 179.8, gst_sub_total: 10.18, total: 179.8 } });
  });

  it('the wishlist lists the newest first, a page at a time, with the products\' tag codes', async () => {
    for (const product_id of ['prod-01', 'prod-02', 'prod-03', 'prod-04', 'prod-05']) {
      await post('/product/wishlist/add', { user_id: '5001', product_id });
    }
    const first = await post('/wishlist', { user_id: '5001', page: 1, last_timestamp: '' });
    expect((first.data.response as { tag_code: string }[]).map((w) => w.tag_code)).toEqual(['TC005', 'TC004', 'TC003', 'TC002']);
    const stamp = (first.data.pagination as { last_timestamp: string }).last_timestamp;
    expect(first.data.pagination).toEqual({ total_record: 5, last_timestamp: stamp, end_flag: 0 });
    const second = await post('/wishlist', { user_id: '5001', page: 2, last_timestamp: stamp });
    expect(second.data.response).toEqual([expect.objectContaining({ tag_code: 'TC001', name: 'Linen Shirt', price: 89.9, image: expect.stringMatching(/\/images\/linen-shirt\.png$/) })]);
    expect((await post('/wishlist', { user_id: '5002', page: 1, last_timestamp: '' })).data.response).toEqual([]);
  });

  it('a product page opened with a featured tag code finds the product', async () => {
    const { data } = await post('/product/details', { user_id: '5001', slug: 'TC003' });
    expect(data.response).toMatchObject({ product_id: 'prod-03', name: 'Leather Tote' });
  });
});
