// v-img: every <img> of a page takes its address through the image-source rule.
import type { Directive } from 'vue';
import { safeImageSource } from '@/scripts/components/image-source';

function apply(el: HTMLImageElement, value: unknown): void {
  const src = safeImageSource(value);
  if (src === undefined) el.removeAttribute('src');
  else if (el.getAttribute('src') !== src) el.setAttribute('src', src);
}

export const vImg: Directive<HTMLImageElement, unknown> = {
  mounted: (el, binding) => apply(el, binding.value),
  updated: (el, binding) => apply(el, binding.value),
};

declare module 'vue' {
  interface GlobalDirectives {
    vImg: typeof vImg;
  }
}
