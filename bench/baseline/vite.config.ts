// The baseline: the framework's blank starter, built with the app's toolchain and its Ionic
// tree-shaking setting, so the benchmark compares like with like.
import { benchPageConfig } from '../page-config';

export default benchPageConfig(new URL('.', import.meta.url));
