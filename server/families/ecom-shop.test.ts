// The shop's stand-in names members only by ids the member API issued, carts only with a session
// it issued, and keeps the wishlist MY FAVORITE pages through.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { ecomPost, ecomSession } from '@/testing/ecom-post';

const standIn = useStandIn();

const post = (path: string, body: unknown) => ecomPost(standIn, path, body);
const session = () => ecomSession(standIn);
/**
 * A valid line without a `user_id`. The refusal rows spread it first and put their overrides after
 * it, so that a row's own value wins.
 */
const SHIRT = { product_id: 'prod-01', size: 'S', color: 'White', quantity: 1 };

describe('stand-in shop', () => {
  // The overrides isolate the cause: the first row changes only the member id, the second asks for
  // a size that White does not come in, and the third wants 3 pieces where 2 are left. The booking
  // row sends the plain shirt because having stock is itself the ground for refusal.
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
    // Two pieces at 89.90 make 179.8. The total equals the discounted subtotal, so the 10.18 of
    // GST is contained in it and not added on top. `toMatchObject` ignores extra fields but
    // compares array length, so the cart must hold exactly one line.
    expect(data.session).toMatchObject({ order: { cart: [{ product_id: 'prod-01', quantity: 2, discounted_amount: 179.8 }], discounted_sub_total: 179.8, gst_sub_total: 10.18, total: 179.8 } });
  });

  it('a product the page puts on the wishlist heads MY FAVORITE\'s list until its entry is deleted', async () => {
    // Reads the list afresh on every call, and only its first page, reduced to tag codes.
    const listed = async () => ((await post('/wishlist', { user_id: '5001', page: 1, last_timestamp: '' })).data.response as { tag_code: string }[]).map((w) => w.tag_code);
    const added = await post('/product/wishlist/add', { user_id: '5001', product_id: 'prod-13' });
    expect((await listed())[0]).toBe('TC013');
    // The add named the product by id and this request names it by slug; both must reach the
    // product tagged TC013 for the ids below to agree.
    const details = await post('/product/details', { user_id: '5001', slug: 'denim-shirt' });
    const id = (details.data.response as { wishlist_product_id: string }).wishlist_product_id;
    // The details page must reuse the id handed out by the add, not mint a second one for the same
    // entry.
    expect(id).toBe((added.data.response as { wishlist_product_id: string }).wishlist_product_id);
    // No `user_id` is sent: the entry stored under the id supplies the member and the tag code.
    expect((await post('/wishlist/product/delete', { wishlist_product_id: id })).status).toBe(200);
    expect(await listed()).not.toContain('TC013');
    // The first delete also dropped the id from the id map, so repeating it is refused instead of
    // succeeding quietly.
    expect(await post('/wishlist/product/delete', { wishlist_product_id: id })).toEqual({ status: 400, data: { message: 'This product is not on your wishlist.' } });
    // Once the product is off the list, the key is left out of the reply altogether.
    expect((await post('/product/details', { user_id: '5001', slug: 'denim-shirt' })).data.response).not.toHaveProperty('wishlist_product_id');
  });

  it('a product page opened with a featured tag code finds the product', async () => {
    // The tag code travels in the `slug` field, which is matched against both slugs and tag codes.
    const { data } = await post('/product/details', { user_id: '5001', slug: 'TC003' });
    expect(data.response).toMatchObject({ product_id: 'prod-03', name: 'Leather Tote' });
  });
});
