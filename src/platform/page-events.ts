// Events announced to the rest of the page, as custom events on the document.

export interface PageEvents {
  emit(name: string, detail?: unknown): void;
}

export function documentEvents(): PageEvents {
  return {
    emit(name, detail) {
      document.dispatchEvent(new CustomEvent(name, { detail }));
    },
  };
}
