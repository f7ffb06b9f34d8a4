// Image sources the app loads: these schemes, or data images. Anything else loads nothing.
const ALLOWED = /^\s*(https?|ftp|mailto|file|tel|blob):/i;
const DATA_IMAGE = /^\s*data:image\//i;
/** Addresses inside the package ("images/x.png", "./a.png", "/assets/b.png"). */
const RELATIVE = /^\s*(?![a-z][a-z0-9+.-]*:)[^\s]/i;

export function isSafeImageSource(src: unknown): src is string {
  if (typeof src !== 'string' || src.trim() === '') return false;
  return ALLOWED.test(src) || DATA_IMAGE.test(src) || RELATIVE.test(src);
}

export function safeImageSource(src: unknown): string | undefined {
  return isSafeImageSource(src) ? src : undefined;
}
