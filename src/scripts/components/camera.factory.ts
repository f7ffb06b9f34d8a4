// CameraFtr: a picture from the phone's camera with the module's defaults, each overridden by
// the caller's options.
import type { Camera } from '@/platform/camera';
import { pictureOptions, type PictureOptions } from './picture-options';

export class CameraFtr {
  constructor(private readonly camera: Camera) {}

  /** Resolves the picture file's address; rejects when the person cancels or the camera fails. */
  getPicture(opts: Partial<PictureOptions> = {}): Promise<string> {
    return this.camera.getPicture(pictureOptions(opts));
  }

  getData(): { p1: string; p2: string } {
    return { p1: '', p2: '' };
  }
}
