import { describe, expect, it } from 'vitest';
import { testPorts, testSettings } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { FakePopup } from '@/testing/fakes';
import { FakeCamera } from '@/platform/camera';
import type { UploadState } from '../../../server/families/upload.ts';
import { CameraFtr } from './camera.factory';
import { DialogCancelled, DialogService } from './dialog.service';
import { FileUploadService } from './file-upload';
import { UPLOAD_TEXTS, UploadFileFtr } from './upload-file.factory';
import { AlertService } from './alert.service';
import { DEFAULT_PICTURE } from './picture-options';
import { restUrl } from './utility-services';

const standIn = useStandIn();

describe('CameraFtr', () => {
  it('keeps every default but the options given, and passes the camera\'s answer on', async () => {
    const camera = new FakeCamera();
    // One answer is queued for two calls: the first takes it, and the second, made without
    // options, finds none and has to reject.
    camera.answers.push('file:///p.jpg');
    const ftr = new CameraFtr(camera);
    expect(await ftr.getPicture({ quality: 50 })).toBe('file:///p.jpg');
    // The given options are spread over the defaults, so quality becomes 50 and every other
    // default must reach the camera unchanged.
    expect(camera.asked).toEqual([{ ...DEFAULT_PICTURE, quality: 50 }]);
    await expect(ftr.getPicture()).rejects.toThrow();
    expect(ftr.getData()).toEqual({ p1: '', p2: '' });
  });
});

describe('DialogService', () => {
  it('alerts and confirms with the default labels; cancel rejects', async () => {
    const popup = new FakePopup();
    const dialog = new DialogService(popup);
    await dialog.alert('T', 'M');
    // The answers are used in order: true lets the first confirm resolve, false makes the second
    // reject with DialogCancelled.
    popup.confirms.push(true, false);
    await dialog.confirm('Q', 'Sure?');
    // The fifth argument ends up as backdropDismiss. Left out, it is false for a confirm, whereas
    // an alert has true.
    await expect(dialog.confirm('Q', 'Sure?', 'Yes', 'No', true)).rejects.toBeInstanceOf(DialogCancelled);
    expect(popup.shown.map((s) => [s.kind, s.buttons, s.opts])).toEqual([
      ['alert', ['Ok'], { backdropDismiss: true }],
      ['confirm', ['Ok', 'Cancel'], { backdropDismiss: false }],
      ['confirm', ['Yes', 'No'], { backdropDismiss: true }],
    ]);
  });
});

describe('UploadFileFtr', () => {
  // Builds a new set of ports and a new banner for each call. The banner returned is the very one
  // the helper reports to, so tests can read failures from it.
  function ftr() {
    const ports = testPorts();
    const settings = testSettings(standIn.urls);
    const banner = new AlertService();
    const upload = new UploadFileFtr(restUrl(settings.ConfigCnst.uploadUrl), ports.upload, ports.http, banner);
    return { ports, banner, upload };
  }

  it('uploads with progress, keeps the reply, completes, and removes the file again', async () => {
    const { ports, banner, upload } = ftr();
    const progress: number[] = [];
    const done: number[] = [];
    // The 3 is the caller's own index, handed back to the completion callback. Only the last
    // percentage is checked below, so the number of progress steps may vary.
    await upload.upload(3, ports.files.put('file:///a/photo.jpg'), (_i, percent) => progress.push(percent), (i) => done.push(i));
    expect(done).toEqual([3]);
    expect(progress.at(-1)).toBe(100);
    expect(upload.response).toMatchObject({ status: 'ok', id: 'upload-1.jpg' });
    expect(banner.getData().fail).toBe(false);
    await upload.remove('upload-1.jpg');
    expect(standIn.state<UploadState>('upload').uploads).toEqual([]);
  });

  // The file is given as a function because the ports it is put into exist only once the test body
  // has run. The row without a fault fails by itself, as its path was never put there. A refusal
  // in a reply carries a title; an unreadable file or a lost connection leaves it empty.
  it.each([
    ['a reply with a message and no status', (p: ReturnType<typeof ftr>) => p.ports.files.put('file:///a.jpg'), { path: '/api/images', kind: 'status', status: 200, body: { message: 'Too large' } }, 'Too large', UPLOAD_TEXTS.failTitle],
    ['a reply whose message is no text', (p: ReturnType<typeof ftr>) => p.ports.files.put('file:///a.jpg'), { path: '/api/images', kind: 'status', status: 200, body: { message: { code: 'E1' } } }, UPLOAD_TEXTS.requestFailed, UPLOAD_TEXTS.failTitle],
    ['a file that cannot be read', () => 'file:///missing.jpg', undefined, '[1] Fail upload file file:///missing.jpg to server', ''],
    ['no connection', (p: ReturnType<typeof ftr>) => p.ports.files.put('file:///b.jpg'), { path: '/api/images', kind: 'drop' }, '[3] Fail upload file file:///b.jpg to server', ''],
  ] as const)('shows the failure banner for %s', async (_w, file, fault, message, title) => {
    const p = ftr();
    if (fault) standIn.faults.add(fault);
    // The upload promise resolves even when the upload fails; a rejection here would fail the test
    // before the banner is read.
    await p.upload.upload(0, file(p), () => undefined, () => undefined);
    expect(p.banner.getData()).toMatchObject({ fail: true, message, title });
  });
});

describe('the file-input module', () => {
  it('fileUpload posts the one part `file` and ignores the outcome', async () => {
    const ports = testPorts();
    const svc = new FileUploadService(ports.http, ports.log);
    await svc.uploadFileToUrl(new Blob(['x'], { type: 'image/jpeg' }), `${standIn.urls.upload}/api/images`);
    expect(standIn.state<UploadState>('upload').uploads.map((u) => u.field)).toEqual(['file']);
    // An unknown path must not reject either: the failure shows only in the log.
    await svc.uploadFileToUrl(new Blob(['x']), `${standIn.urls.upload}/nowhere`);
    expect(ports.log.text()).toContain('File upload failed');
  });
});
