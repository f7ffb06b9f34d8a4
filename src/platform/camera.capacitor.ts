// The camera plugin on a phone; its code loads with the first picture.
import { PICTURE_SOURCE, type Camera, type PictureOptions } from './camera';

export function capacitorCamera(): Camera {
  return {
    async getPicture(opts: PictureOptions): Promise<string> {
      const { Camera: CapCamera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      // Every source type other than PICTURE_SOURCE.library opens the camera. A rejection from
      // getPhoto passes to the caller unchanged.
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
      // Prefers the address the web view can load; the file path is used only when that one is
      // null or undefined. An empty result throws, so a caller never receives a blank address.
      const address = photo.webPath ?? photo.path;
      if (!address) throw new Error('The camera returned no picture file');
      return address;
    },
  };
}
