// A picture from the back ends that cannot load (gone, not a picture) shows the app's loading
// picture instead of the browser's broken-picture mark or a collapsed box. Pictures that keep
// their own stand-in (LoadingPicture) are left to it.
export const FALLBACK_PICTURE = 'images/zuvo-loader.gif';

function fallBack(img: HTMLImageElement): void {
  // Should the loading picture itself fail, the mark stays rather than a loop.
  if (img.getAttribute('src') === FALLBACK_PICTURE || img.closest('.loading-picture')) return;
  img.style.objectFit = 'scale-down';
  img.setAttribute('src', FALLBACK_PICTURE);
}

const broken = (img: HTMLImageElement) => img.complete && img.naturalWidth === 0 && !!img.getAttribute('src');

/** Mends the pictures within `root` that failed already: a kept screen's pictures that failed
 *  while it was put away were out of the page, where no error reaches the watch. */
export function mendBrokenPictures(root: ParentNode): void {
  root.querySelectorAll('img').forEach((img) => { if (broken(img)) fallBack(img); });
}

/** Watches every picture of the page from now on, and mends those that failed before. */
export function fallBackOnBrokenPictures(root: Document = document): () => void {
  const onError = (ev: Event) => { if (ev.target instanceof HTMLImageElement) fallBack(ev.target); };
  // Errors of pictures do not bubble: caught on the way down.
  root.addEventListener('error', onError, true);
  mendBrokenPictures(root);
  return () => root.removeEventListener('error', onError, true);
}
