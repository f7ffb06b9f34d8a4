// The least a sign-in screen in this stack ships: Ionic's plugin and app, a router, one page with
// two Ionic inputs and an Ionic button, Ionic's core CSS, and nothing of the app. Built to weigh
// it beside the blank starter (README, "Performance").
import { createApp, defineComponent, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import { IonApp, IonButton, IonContent, IonInput, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const SignIn = defineComponent(() => () => h(IonContent, null, () => [
  h(IonInput, { placeholder: 'Phone' }),
  h(IonInput, { placeholder: 'Password', type: 'password' }),
  h(IonButton, { expand: 'block' }, () => 'Login'),
]));
const App = defineComponent(() => () => h(IonApp, null, () => h(RouterView)));

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: SignIn }] });
const app = createApp(App).use(IonicVue).use(router);
void router.isReady().then(() => app.mount('#app'));
