// Built like the app (its Ionic split and tree-shaking setting) so the weights compare.
import { ionicSplit } from '../../scripts/vite-ionic-split';
import { benchPageConfig } from '../page-config';

export default benchPageConfig(new URL('.', import.meta.url), [ionicSplit()]);
