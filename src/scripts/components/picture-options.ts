// The camera's picture options and the module's defaults for them.

export interface PictureOptions {
  quality: number;
  destinationType: number;
  sourceType: number;
  allowEdit: boolean;
  encodingType: number;
  targetWidth: number;
  targetHeight: number;
  mediaType: number;
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
}

export const DEFAULT_PICTURE: PictureOptions = {
  quality: 75,
  destinationType: 1,
  sourceType: 1,
  allowEdit: false,
  encodingType: 0,
  targetWidth: 2560,
  targetHeight: 2560,
  mediaType: 0,
  correctOrientation: true,
  saveToPhotoAlbum: false,
};

export function pictureOptions(opts: Partial<PictureOptions> = {}): PictureOptions {
  // Builds a new object, so DEFAULT_PICTURE stays as it is. Keys in `opts` win: { quality: 50 }
  // keeps the other nine defaults, and a key present with the value undefined replaces its default
  // too.
  return { ...DEFAULT_PICTURE, ...opts };
}
