// The phone's camera and photo library: a picture file at a target size, as JPEG.
import type { PictureOptions } from '@/scripts/components/picture-options';

export type { PictureOptions };

/** Source types of the picture options: 0 the photo library, 1 the camera. */
export const PICTURE_SOURCE = { library: 0, camera: 1 } as const;

export interface Camera {
  /** Resolves the address of the picture file; rejects when the person cancels or it fails. */
  getPicture(opts: PictureOptions): Promise<string>;
}

/** A camera a test answers: each queued answer is a file address, or an Error for a failure. */
export class FakeCamera implements Camera {
  readonly answers: (string | Error)[] = [];
  readonly asked: PictureOptions[] = [];

  async getPicture(opts: PictureOptions): Promise<string> {
    this.asked.push(opts);
    const answer = this.answers.shift() ?? new Error('No picture chosen');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
