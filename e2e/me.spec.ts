/*
 * Plays a member through ME, the profile and address forms, the wishlist, the purchases and the
 * fixed member pages. Storage is seeded first with signed-in records that carry no profile, so the
 * app has to read it from the server. What the screens show is then compared with what was stored
 * in the browser and with the requests the test server logged. The long profile test is one chain:
 * each step relies on the addresses and names left by the step before, so its parts can't be
 * reordered freely.
 */
import { test, expect, seedStorage, shot, waitForStandInRequest } from './support';
import { AppShell } from './pages/app.page';
import { closeAlert, MemberLists, MeScreens, signedInWithoutProfile } from './pages/me.page';
import { greyPng } from '../server/png.ts';

/**
 * The remainder keeps each grey value within 0 to 255 and makes a pattern instead of a flat
 * picture: the corner pixel (63, 63) gives 252 + 126 = 378, which becomes 122.
 */
const PHOTO = { name: 'me.png', mimeType: 'image/png', buffer: greyPng(64, 64, (x, y) => (x * 4 + y * 2) % 256) };

/** How a field's text is drawn: typed names and addresses show in capitals. */
const shownCase = (el: Element) => getComputedStyle(el).textTransform;

test('ME reads the profile, takes a new photo, and EDIT PROFILE keeps the profile and the address book', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, await signedInWithoutProfile(request));
  const app = new AppShell(page);
  const me = new MeScreens(page);

  await app.open('#/me');
  await expect(me.fullName).toHaveText('Aina Rahman');
  await expect(me.userName).toHaveText('aina@example.com');
  await expect(me.photo).toHaveAttribute('src', /\/images\/aina-1\.jpg$/);
  // The fallback text 'null' parses to null, so a profile that was never stored gives undefined
  // and a readable mismatch instead of an exception inside the page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zuvoMemberProfile') ?? 'null')?.fullname)).toBe('Aina Rahman');
  await shot(page, 'me');

  await me.photo.click();
  await expect(me.sheet.locator('.action-sheet-title')).toHaveText('Select Image');
  await expect(me.sheet.locator('button')).toHaveText([/Camera/, /Image Gallery/, /Cancel/]);
  // The wait begins before the click that opens the chooser and is awaited after it; the event
  // would be missed if the wait came second.
  const chooser = page.waitForEvent('filechooser');
  await me.sheetButton('Image Gallery').click();
  await (await chooser).setFiles(PHOTO);
  const [upload] = await waitForStandInRequest(request, '/api/images/s3UploadImage');
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
  // The new picture shows only after the profile has been read again, so the test waits for the
  // third call to this address before it looks at the photo.
  await waitForStandInRequest(request, '/api/sso', { count: 3 });
  await expect(me.photo).toHaveAttribute('src', /\/images\/profile-1\.jpg$/);
  await expect(me.sheet).toHaveCount(0);

  await me.editProfileRow.click();
  await expect.poll(() => app.route()).toBe('#/editmyprofile/0');
  await expect(me.field('fullname_ic')).toHaveValue('Aina Rahman');
  await expect(me.field('mobile_country')).toHaveValue('60');
  await expect(me.field('mobile_phone')).toHaveValue('0123456789');
  await expect(me.field('dob')).toHaveValue('1990-01-01');
  await shot(page, 'edit-profile-personal');
  await me.field('fullname_ic').fill('Aina Binti Rahman');
  // Shown in capitals; saved as typed (below).
  expect(await me.field('fullname_ic').evaluate(shownCase)).toBe('uppercase');
  await me.saveChanges.click();
  await closeAlert(page, 'Success!', 'profile is successfully updated!');
  // Stored without the capitals seen on screen: those come from a style, and the field's value
  // stays as typed. An empty object stands in for a missing record so that the poll can go on.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('zuvoMemberProfile') ?? '{}').fullname)).toBe('Aina Binti Rahman');

  await me.tab('ADDRESS').click();
  // The save button belongs to the personal tab alone. Addresses are saved in the dialog or on
  // their own screen.
  await expect(me.saveChanges).toHaveCount(0);
  await expect(me.addressCards).toHaveCount(2);
  await expect(me.card('Home')).toContainText('WP Kuala Lumpur, Malaysia.');
  await shot(page, 'edit-profile-address');

  await me.addAddress.click();
  await expect(me.dialog).toBeVisible();
  // Disabled while the required fields are empty; enabled again after fillDialog below.
  await expect(me.dialogSubmit).toBeDisabled();
  await me.fillDialog({
    address_name: 'Gym', add_line1: '1 Jalan Sukan', city: 'Shah Alam', zipcode: '40000', state: '10004', address_type: 'N',
    contact_country: '60', contact_phone: '355001234',
  });
  await expect(me.dialogSubmit).toBeEnabled();
  expect(await me.dialogField('address_name').evaluate(shownCase)).toBe('uppercase');
  await shot(page, 'address-dialog');
  await me.dialogSubmit.click();
  await expect(me.dialog).toHaveCount(0);
  await expect(me.addressCards).toHaveCount(3);
  // The form holds the state as a code and the card shows its name: 10004 was chosen and Selangor
  // is drawn.
  await expect(me.card('Gym')).toContainText('Selangor, Malaysia.');
  // Country code and number are two fields in the dialog but one number on the card: 60 and
  // 355001234 become 60355001234.
  await expect(me.card('Gym')).toContainText('60355001234');

  await me.card('Office').click();
  await expect.poll(() => app.route()).toBe('#/edit_address/7002');
  await expect(me.addressField('address_name')).toHaveValue('Office');
  expect(await me.addressField('address_name').evaluate(shownCase)).toBe('uppercase');
  // The reverse of the joining above: the form shows the number without its leading 60.
  await expect(me.addressField('contact_phone')).toHaveValue('321456789');
  await shot(page, 'edit-address');
  await me.addressField('city').fill('Petaling Jaya');
  await me.saveAddress.click();
  // The last part of the route picks the tab: 0 opened the personal form earlier, and 1 returns to
  // the address book.
  await expect.poll(() => app.route()).toBe('#/editmyprofile/1');
  await expect(me.card('Office')).toContainText('50450 Petaling Jaya,');

  await me.card('Home').click();
  await expect(page.locator('.edit-address .address-type')).toHaveText('Default Billing');
  // Home is the default billing address, so deleting it is refused with a message and no
  // confirmation is asked for.
  await me.deleteAddress.click();
  await closeAlert(page, 'Sorry', "You can't delete a mailing or shipping type address. Please select another address as mailing or shipping address before deleting this one.");
  // A refused delete stays on the address screen, so the test leaves by itself. After the
  // confirmed delete of Gym below, the app goes back on its own.
  await page.goBack();
  await expect.poll(() => app.route()).toBe('#/editmyprofile/1');
  await me.card('Gym').click();
  await me.deleteAddress.click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('ZUVO Delete Address');
  // innerText follows the text-transform style where textContent does not, so this checks the
  // labels as drawn. The next line pins the style itself.
  await expect(confirm.locator('.alert-button')).toHaveText(['Cancel', 'OK'], { useInnerText: true });
  await expect(confirm.locator('.alert-button').first()).toHaveCSS('text-transform', 'none');
  await confirm.locator('.alert-button', { hasText: 'OK' }).click();
  await expect.poll(() => app.route()).toBe('#/editmyprofile/1');
  // Back to the two addresses of the start: Gym was added and removed, Office was only edited.
  await expect(me.addressCards).toHaveCount(2);

  await me.tab('LOGIN CREDENTIALS').click();
  await expect(me.field('oldpassword')).toBeVisible();
  await shot(page, 'edit-profile-login');
  expect(consoleCapture.errors).toEqual([]);
});

test('an address the checkout hands over with upper-case keys opens filled and saves', async ({ page, request, consoleCapture }) => {
  const records = await signedInWithoutProfile(request);
  // The handed-over address is laid over the signed-in records under its own key, with upper-case
  // names and the phone number in one piece, which the edit form must read as it reads its own
  // addresses.
  await seedStorage(page, {
    ...records,
    zuvoMemberAddress: {
      SSO_ADDRESS_ID: '7002', ADDRESS_NAME: 'Office', ADD_LINE1: '3 Jalan Ampang', ADD_LINE2: '', ADD_LINE3: '', ZIPCODE: '50450',
      CITY: 'Kuala Lumpur', STATE: '10001', COUNTRY: 'Malaysia', ADDRESS_TYPE: 'N', FULLNAME: 'Aina Rahman', COMPANY: 'Seri Works', CONTACT_NO: '60321456789',
    },
  });
  const app = new AppShell(page);
  const me = new MeScreens(page);
  await app.open('#/edit_address/7002');
  await expect(me.addressField('add_line1')).toHaveValue('3 Jalan Ampang');
  await expect(me.addressField('state')).toHaveValue('10001');
  await me.addressField('zipcode').fill('50088');
  await me.saveAddress.click();
  // Many calls share this one address and differ only in the method named in the body, so the save
  // is picked out by that name.
  const [save] = (await waitForStandInRequest(request, '/api/sso')).filter((r) => r.body.method === 'SSO_UpdateAddress');
  // Only the postcode was edited. The other fields listed here came in with upper-case keys and
  // must go out under lower-case ones with their values intact; the company shows that fields the
  // test never touched are sent too.
  expect((save.body.data as { addressdetail: { updateAddress: Record<string, unknown>[] } }).addressdetail.updateAddress[0])
    .toMatchObject({ address_id: '7002', zipcode: '50088', add_line1: '3 Jalan Ampang', company: 'Seri Works' });
  await expect.poll(() => app.route()).toBe('#/editmyprofile/1');
  await expect(me.card('Office')).toContainText('50088 Kuala Lumpur,');
  expect(consoleCapture.errors).toEqual([]);
});

test('MY FAVORITE on a tall screen asks for the next page while the first leaves nothing to scroll', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await seedStorage(page, await signedInWithoutProfile(request));
  const lists = new MemberLists(page);
  await new AppShell(page).open('#/my_favorite');
  await expect(lists.wishRows).toHaveCount(12);
  const asked = await waitForStandInRequest(request, '/api/ecom/wishlist', { count: 2 });
  // The exact list also rules out a first page asked for twice or a second page asked for ahead of
  // the first.
  expect(asked.map((r) => r.body.page)).toEqual([1, 2]);
});

test('MY FAVORITE pages the wishlist, E-PURCHASES shows the reservations, and the fixed member pages open', async ({ page, request, consoleCapture }) => {
  await seedStorage(page, await signedInWithoutProfile(request));
  const app = new AppShell(page);
  const lists = new MemberLists(page);

  await app.open('#/my_favorite');
  await expect(lists.wishRows).toHaveCount(10);
  await expect(lists.wishRows.first()).toContainText('Wooden Puzzle');
  await expect(lists.wishRows.first()).toContainText('RM35.00');
  await shot(page, 'my-favorite');
  // At this size ten rows fill the view, so the second page, with the last two, comes only on a
  // scroll. The tall-screen test above gets all twelve without one.
  await lists.scrollToEnd('.my-favorite');
  await expect(lists.wishRows).toHaveCount(12);
  await lists.wishRows.first().click();
  await expect.poll(() => app.route()).toBe('#/productdetails/TC012');

  await app.open('#/purchase_history');
  await expect(lists.orderRows).toHaveCount(3);
  await expect(lists.orderRows.first()).toContainText('Completed');
  // Awaited while the E-STORE tab is still open: the reservations are asked for with the screen,
  // not on the tap that shows them.
  await waitForStandInRequest(request, '/api/tso/reservation');
  await shot(page, 'e-purchases');
  await lists.tab('TRENDSETTER').click();
  await expect(lists.reservationRows).toHaveCount(4);
  await expect(lists.reservationRows.nth(1)).toContainText('Total RM 1,250.50');
  // The fourth reservation prints a dash where its order date would be.
  await expect(lists.reservationRows.nth(3)).toContainText('Order Date -');
  await shot(page, 'e-purchases-trendsetter');
  await lists.tab('E-STORE').click();
  await lists.orderRows.nth(2).click();
  // This route carries no order number, unlike the product and address routes, so the order
  // reaches the details screen by another way than the address.
  await expect.poll(() => app.route()).toBe('#/purchase_details');
  await expect(page.locator('.purchase-details .heading')).toHaveText('Order Details');
  await shot(page, 'purchase-details');

  await app.open('#/token_exchange');
  await expect(page.locator('.token-exchange .about')).toBeVisible();
  await shot(page, 'token-exchange');
  await lists.tab('ABOUT LEVEL').click();
  await expect(page.locator('.token-exchange .level')).toHaveCount(4);
  // The scoreboard button is on the token tab, so the test returns there before pressing it.
  await lists.tab('ABOUT TOKEN').click();
  await page.locator('.token-exchange .show-scoreboard').click();
  await expect.poll(() => app.route()).toBe('#/scoreboard');
  await shot(page, 'scoreboard');
  await page.locator('.scoreboard .get-tokens').click();
  await expect.poll(() => app.route()).toBe('#/about_point');
  await expect(page.locator('.about-point .way')).toHaveCount(7);
  await shot(page, 'about-tokens');
  await app.open('#/invite');
  await expect(page.locator('.invite h2')).toHaveText('Invitation');
  // Set in capitals on screen.
  expect(await page.locator('.invite h2').innerText()).toBe('INVITATION');
  await shot(page, 'invite');
  expect(consoleCapture.errors).toEqual([]);
});
