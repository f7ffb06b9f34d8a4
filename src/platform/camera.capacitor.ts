// The camera plugin on a phone.
import { Camera as CapCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PICTURE_SOURCE, type Camera, type PictureOptions } from './camera';

export function capacitorCamera(): Camera {
  return {
    async getPicture(opts: PictureOptions): Promise<string> {
      const photo = await CapCamera.getPhoto({
        quality: opts.quality,
        allowEditing: opts.allowEdit,
        resultType: CameraResultType.Uri,
        source: opts.sourceType === PICTURE_SOURCE.library ? CameraSource.Photos : CameraSource.Camera,
        width: opts.targetWidth,
        height: opts.targetHeight,
        correctOrientation: opts.correctOrientation,
        saveToGallery: opts.saveToPhotoAlbum,
      });
      const address = photo.webPath ?? photo.path;
      if (!address) throw new Error('The camera returned no picture file');
      return address;
    },
  };
}
