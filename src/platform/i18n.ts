// The translation catalogue loads when a language is first asked for: no screen reads a
// message at start, and the library would otherwise be a sizeable part of the start-up code.
import type { App } from 'vue';

interface Catalogue { locale: { value: string } }

/** Sets the catalogue's language, creating and installing the catalogue on first use. */
export function lazyI18n(app: App, load = () => import('vue-i18n')): (lang: string) => Promise<void> {
  let catalogue: Promise<Catalogue> | undefined;
  return async (lang) => {
    catalogue ??= load().then(({ createI18n }) => {
      const i18n = createI18n({ legacy: false, locale: lang, missingWarn: false, fallbackWarn: false, messages: {} });
      app.use(i18n);
      return i18n.global as unknown as Catalogue;
    });
    (await catalogue).locale.value = lang;
  };
}
