// The built screens that no journey reaches yet, shown and checked as they open.
import { test, expect, shot, seedStorage } from './support';
import { AppShell } from './pages/app.page';
import { AlertPopup } from './pages/accounts.page';
import { signedInCardHolder } from './pages/card.page';

test('FORGOT PASSWORD and RESET PASSWORD show their forms', async ({ page, request, consoleCapture }) => {
  // Both are guarded like every screen but sign-in and registration.
  await seedStorage(page, await signedInCardHolder(request));
  const app = new AppShell(page);
  await app.open('#/forgot_password');
  await expect(page.locator('ion-title')).toHaveText('FORGOT PASSWORD');
  await expect(page.getByText('Forgot your password?')).toBeVisible();
  await shot(page, 'forgot-password');
  // The address is part of the route, so this screen opens directly and needs nothing from the
  // form before it.
  await app.open('#/reset_password/aina@example.com');
  await expect(page.locator('ion-title')).toHaveText('RESET PASSWORD');
  await shot(page, 'reset-password');
  // Checked once at the end, so it covers both screens.
  expect(consoleCapture.errors).toEqual([]);
});

test('the beauty-club payment opened without a reservation says so', async ({ page, request }) => {
  await seedStorage(page, await signedInCardHolder(request));
  // Nothing is reserved beforehand, unlike in the card fee test, so the screen has only its two
  // route parts and must end in the alert.
  await new AppShell(page).open('#/tso_molpay/Event/60123456789');
  const alert = new AlertPopup(page);
  await alert.expectShows('Sorry', 'Error to start your payment');
  // Taken before the alert is closed, so the picture shows the message.
  await shot(page, 'tso-payment-unavailable');
  await alert.close();
});
