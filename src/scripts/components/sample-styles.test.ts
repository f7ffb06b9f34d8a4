// @vitest-environment jsdom
// Page stylesheets stay in the document once loaded: the sample pieces must not take the look
// of a same-named class of another sheet.
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { createApp, h, nextTick, type App } from 'vue';
import SampleDialogs from './SampleDialogs.vue';
import SampleProductPage from '../sale/SampleProductPage.vue';

/**
 * Kept outside the tests so that afterEach can unmount the app even when an expectation has
 * thrown.
 */
let app: App | undefined;
afterEach(() => { app?.unmount(); document.head.innerHTML = ''; document.body.innerHTML = ''; });

/**
 * Puts the sheets into the head in the order given, which decides between rules of equal weight:
 * the later sheet wins. The paths are relative to the directory the tests run from.
 */
function samplePage(...sheets: string[]): HTMLElement {
  for (const sheet of sheets) {
    const style = document.createElement('style');
    style.textContent = readFileSync(sheet, 'utf8');
    document.head.append(style);
  }
  const page = document.createElement('div');
  page.className = 'sample-page';
  document.body.append(page);
  return page;
}

it('the share dialog is not drawn as the page\'s share button', async () => {
  // Filled in only where the DOM has no showModal of its own; setting the open attribute is enough
  // here.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) { this.setAttribute('open', ''); };
  const page = samplePage('src/scripts/components/sample.css');
  app = createApp(() => h(SampleDialogs, { dialog: 'share' }));
  app.mount(page);
  for (let i = 0; i < 3; i++) await nextTick();
  const dialog = page.querySelector('dialog')!;
  // White bold text would mean that the page's share button style had reached the dialog.
  expect(getComputedStyle(dialog).color).not.toBe('rgb(255, 255, 255)');
  expect(getComputedStyle(dialog).fontWeight).not.toBe('700');
});

it('the sample heart stays in its action row once the e-store\'s sheet has loaded', async () => {
  // shop.css comes last on purpose, since a clash of class names shows when the other sheet can
  // override the sample one.
  const page = samplePage('src/scripts/components/sample.css', 'src/scripts/onlineshop/shop.css');
  const vm = { showFave: false, dialog: null, toggleFave() {}, openDialog() {}, go() {}, closeDialog() {}, shared() {} };
  app = createApp(() => h(SampleProductPage, { vm: vm as never, title: 'RM 50 Gift Voucher', price: 'RM 50.00' }));
  app.mount(page);
  await nextTick();
  expect(getComputedStyle(page.querySelector('.sample-actions .sample-like')!).position).toBe('static');
});
