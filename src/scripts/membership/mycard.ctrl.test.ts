import { beforeEach, describe, expect, it } from 'vitest';
import { qrPng } from '../../../server/families/qr.ts';
import { testApp, type TestApp } from '@/testing/runtime';
import { noCachePages } from '../app.cache';
import { MyCardCtrl, qrImageUrl } from './mycard.ctrl';
import { useStandIn } from '@/testing/stand-in';

const standIn = useStandIn();
let t: TestApp;
beforeEach(async () => { t = await testApp({ standIn }); });

/**
 * The email is typed unknown so that a case can store a record or undefined where the sign-in
 * number belongs.
 */
const member = (email: unknown) => ({ access_token: 'tok', data: { user_info: { _id: '5001', email } } });

describe('MY ID', () => {
  it.each([
    ['a mobile number', member('0123456789'), '0123456789', '/chart?chs=160x160&cht=qr&chl=0123456789&choe=UTF-8&chld=L|0'],
    ['a number with a country code', member('+60 12-345'), '+60 12-345', '/chart?chs=160x160&cht=qr&chl=%2B60%2012-345&choe=UTF-8&chld=L|0'],
    ['no mobile number', member(''), '', ''],
    ['no user_info', { access_token: 'tok', data: {} }, '', ''],
    ['a record where the number belongs', member({ n: '0123456789' }), '', ''],
  ])('%s: id and QR address', (_, stored, userId, path) => {
    t.storage.set('memberData', stored);
    const vm = t.screen(MyCardCtrl);
    vm.beforeEnter();
    expect(vm.userId).toBe(userId);
    // An empty path means no address at all: without an id the controller leaves qrCode "", with
    // no bare base address in it.
    expect(vm.qrCode).toBe(path === '' ? '' : `${standIn.urls.main}${path}`);
  });

  it('is built anew on every visit, from what is stored then', () => {
    expect(noCachePages()).toContain('MyCardPage');
    const vm = t.screen(MyCardCtrl);
    t.storage.set('memberData', member('0111111111'));
    vm.beforeEnter();
    t.storage.set('memberData', member('0122222222'));
    vm.beforeEnter();
    expect([vm.userId, vm.qrCode]).toEqual(['0122222222', qrImageUrl(standIn.urls.main, '0122222222')]);
    // With no number getBarCode returns early, so 0122222222 would still show here if beforeEnter
    // did not clear both fields first.
    t.storage.set('memberData', member(undefined));
    vm.beforeEnter();
    expect([vm.userId, vm.qrCode]).toEqual(['', '']);
  });

  it('the QR service answers the address with a PNG of exactly that text', async () => {
    const png = async (url: string) => {
      const r = await fetch(url);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
      return Buffer.from(await r.arrayBuffer());
    };
    const plus = await png(qrImageUrl(standIn.urls.main, '+60123'));
    // A PNG starts with one non-text byte followed by the letters "PNG"; its width and height are
    // big-endian 32-bit numbers at bytes 16 and 20.
    expect(plus.subarray(1, 4).toString()).toBe('PNG');
    expect([plus.readUInt32BE(16), plus.readUInt32BE(20)]).toEqual([160, 160]);
    // An unencoded "+" would arrive as a space and draw another picture.
    expect(plus.equals(qrPng('+60123', 160, 160))).toBe(true);
    // One changed digit must change the bytes, which rules out a service that answers with one
    // fixed picture.
    expect(plus.equals(await png(qrImageUrl(standIn.urls.main, '+60124')))).toBe(false);
  });

  it('the QR service refuses a chart it cannot draw', async () => {
    // Each query breaks one condition: no text, an oversized picture, a chart type other than qr.
    for (const q of ['chs=160x160&cht=qr', 'chs=9000x9000&cht=qr&chl=1', 'chs=160x160&cht=bar&chl=1']) {
      expect((await fetch(`${standIn.urls.main}/chart?${q}`)).status).toBe(400);
    }
  });
});
