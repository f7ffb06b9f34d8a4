// Ports whose code loads on first use, so the start-up bundle does not carry them.
import type { Camera } from './camera';
import type { FileTransfer } from './upload';

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined;
  return () => (p ??= load());
}

export function lazyCamera(load: () => Promise<Camera>): Camera {
  const get = once(load);
  return { getPicture: async (opts) => (await get()).getPicture(opts) };
}

export function lazyTransfer(load: () => Promise<FileTransfer>): FileTransfer {
  const get = once(load);
  return { upload: async (...args) => (await get()).upload(...args) };
}
