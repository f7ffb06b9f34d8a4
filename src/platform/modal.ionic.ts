// Ionic's modal, kept out of the start-up bundle: loaded with the first dialog. A modal's page is a
// Vue component mounted into the modal by a small delegate, so @ionic/vue's own modal wrapper
// (and with it the whole of @ionic/vue) stays out of the start-up chunk.
import { createApp, type App, type Component } from 'vue';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

defineModal();

const mounted = new WeakMap<HTMLElement, App>();

const vueDelegate = {
  async attachViewToDom(container: HTMLElement, component: Component, props?: Record<string, unknown>, classes?: string[]) {
    const el = document.createElement('div');
    el.classList.add('ion-page', ...(classes ?? []));
    container.appendChild(el);
    const app = createApp(component, props);
    app.mount(el);
    mounted.set(el, app);
    return el;
  },
  async removeViewFromDom(_container: HTMLElement, el: HTMLElement) {
    mounted.get(el)?.unmount();
    mounted.delete(el);
    el.remove();
  },
};

/** Shows `page` in a modal over the whole app; resolves what the page closed it with. */
export async function openModal<R>(page: Component, props: (close: (result: R | null) => void) => Record<string, unknown>, cssClass: string): Promise<R | null> {
  const holder: { modal?: HTMLIonModalElement } = {};
  const close = (result: R | null) => void holder.modal?.dismiss(result);
  const modal = await modalController.create({ component: page as never, componentProps: props(close), delegate: vueDelegate as never, cssClass });
  holder.modal = modal;
  await modal.present();
  const { data } = await modal.onDidDismiss<R | null>();
  return data ?? null;
}
