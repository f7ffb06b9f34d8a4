// v-img: every <img> of a page takes its address through the image-source rule.
import type { Directive } from 'vue';
import { safeImageSource } from '@/scripts/components/image-source';

function apply(el: HTMLImageElement, value: unknown): void {
  const src = safeImageSource(value);
  if (src === undefined) el.removeAttribute('src');
  else if (el.getAttribute('src') !== src) {
    // A picture that failed before was fitted as the loading picture; the new one fits as styled.
    el.style.removeProperty('object-fit');
    el.setAttribute('src', src);
  }
}

export const vImg: Directive<HTMLImageElement, unknown> = {
  mounted: (el, binding) => apply(el, binding.value),
  // Only a new address: a picture that failed shows the loading picture (picture-fallback.ts),
  // which a redraw must not swap back for the broken address, asking for it again and again.
  updated: (el, binding) => {
    if (safeImageSource(binding.value) !== safeImageSource(binding.oldValue)) apply(el, binding.value);
  },
};

declare module 'vue' {
  interface GlobalDirectives {
    vImg: typeof vImg;
  }
}
