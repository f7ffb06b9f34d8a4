// The running app's settings, read once from the build's VITE_* variables.
import { makeSettings, type PageConfigs } from './settings';

const pageConfigs = (globalThis as { configs?: PageConfigs }).configs;

export const settings = makeSettings(import.meta.env, pageConfigs);
