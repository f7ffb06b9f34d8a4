import { test, expect, seedStorage } from './support';
import { signedInWithoutProfile } from './pages/me.page';
import { AINA, BEN, signedIn } from '../server/members.ts';

// A browser draws an empty date input with its own locale's pattern and ignores the placeholder:
// the forms lay their own hint over it until a day is chosen.
for (const [screen, member, hash, field, hint] of [
  ['APPLY CARD', BEN, '#/applycard', 'DOB', 'dd/mm/yyyy'],
  ['Z CARD SUPPLEMENTARY', BEN, '#/supplementary', 'DOB', 'dd/mm/yyyy'],
  ['self-pickup', AINA, '#/self-pickup', 'date', 'Pickup Date'],
] as const) {
  test(`${screen}'s empty ${field} field shows "${hint}" until a day is chosen`, async ({ page, request }) => {
    await seedStorage(page, signedIn(member));
    if (hash === '#/self-pickup') {
      await request.post('/api/ecom/cart/add', { data: { user_id: AINA.id, product_id: 'prod-02', size: 'nil', color: 'Red', quantity: 1 } });
    }
    await page.goto(`/${hash}`);
    const input = page.locator(`input[name="${field}"]`).filter({ visible: true });
    const drawn = () => input.evaluate((el) => getComputedStyle(el.parentElement!, '::before').content);
    await expect.poll(drawn).toBe(`"${hint}"`);
    await input.focus();
    await expect.poll(drawn).toBe('none');
    await input.blur();
    // A day typed in part stays in sight once the field is left.
    await input.focus();
    await page.keyboard.type('17');
    await input.blur();
    expect(await input.evaluate((el: HTMLInputElement) => [el.value, el.validity.badInput])).toEqual(['', true]);
    await expect.poll(drawn).toBe('none');
    const day = await input.evaluate((el: HTMLInputElement) => el.min || '1990-05-17');
    await input.fill(day);
    await expect.poll(drawn).toBe('none');
  });
}

test('EDIT MY PROFILE\'s empty Date of Birth shows "dd/mm/yyyy"', async ({ page, request }) => {
  await seedStorage(page, await signedInWithoutProfile(request));
  await page.goto('/#/editmyprofile/0');
  const input = page.locator('input[name="dob"]').filter({ visible: true });
  await expect(input).toHaveValue('');
  await expect.poll(() => input.evaluate((el) => getComputedStyle(el.parentElement!, '::before').content)).toBe('"dd/mm/yyyy"');
});
