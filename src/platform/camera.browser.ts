// A browser has no camera plugin: a file picker stands in for both sources. The chosen picture is
// scaled into the target size and compressed as JPEG, as the plugin would, and handed over as a
// blob: address.
import type { Camera, PictureOptions } from './camera';

function pickFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.className = 'camera-stand-in';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('No picture chosen'));
    });
    input.addEventListener('cancel', () => { done(); reject(new Error('No picture chosen')); });
    document.body.append(input);
    input.click();
  });
}

async function toJpeg(file: File, opts: PictureOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, opts.targetWidth / bitmap.width, opts.targetHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture cannot be read'))), 'image/jpeg', opts.quality / 100);
  });
}

export function browserCamera(): Camera {
  return {
    async getPicture(opts) {
      return URL.createObjectURL(await toJpeg(await pickFile(), opts));
    },
  };
}
