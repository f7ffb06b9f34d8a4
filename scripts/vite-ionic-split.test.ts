import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { containerParts, iconModule, markPure, splitImports } from './vite-ionic-split';

const ionicVue = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
const parts = containerParts(ionicVue);

describe('per-component Ionic modules', () => {
  it('finds the wrappers with their tag, definer and the whole call', () => {
    const input = parts.get('IonInput');
    expect(input?.tag).toBe('ion-input');
    expect(input?.definer).toBe('@ionic/core/components/ion-input.js');
    // the v-model arguments close the call
    expect(input?.call).toMatch(/^__ionicDefineContainer\('ion-input', defineCustomElement, \[[\s\S]*\], 'value', 'ionInput', undefined\)$/);
    // components that are not plain wrappers stay in @ionic/vue
    for (const name of ['IonApp', 'IonIcon', 'IonPage', 'IonTabBar', 'IonAlert']) expect(parts.has(name)).toBe(false);
  });

  // The cases in turn: a mixed import is split, an alias survives the move, an import with nothing
  // to move stays as written, and another package is ignored.
  it.each([
    ["import { IonButton, IonIcon } from '@ionic/vue';", "import { IonIcon } from '@ionic/vue';\nimport { IonButton as IonButton } from '\0ionic-part:IonButton';"],
    ['import {IonButton as B} from "@ionic/vue"', "import { IonButton as B } from '\0ionic-part:IonButton';"],
    ["import { IonIcon, menuController } from '@ionic/vue';", "import { IonIcon, menuController } from '@ionic/vue';"],
    ["import { IonList } from 'other';", "import { IonList } from 'other';"],
  ])('%s', (code, out) => {
    // When every name moves, the rewritten text starts with an empty line where the old import
    // stood; trim removes it.
    expect(splitImports(code, parts).trim()).toBe(out);
  });

  it('marks the tab bar wrapper pure, so an unused tab bar is left out', () => {
    // Confirms that the bundle itself still lacks the mark; otherwise the next check would pass
    // without markPure doing anything.
    expect(ionicVue).toMatch(/^const IonTabBar = defineComponent\(/m);
    expect(markPure(ionicVue)).toMatch(/^const IonTabBar = \/\*@__PURE__\*\/ defineComponent\(/m);
  });

  it('moves the icon wrapper into a module of its own, with what it calls', () => {
    const icon = iconModule(ionicVue) ?? '';
    expect(icon).toMatch(/^export const IonIcon = \/\*@__PURE__\*\/ defineComponent\(/m);
    expect(icon).toContain("from 'ionicons/components/ion-icon.js';");
    expect(icon).toContain("import { __ionicGetConfig as getConfig } from '@ionic/vue';");
    expect(icon.trimEnd().endsWith('});')).toBe(true);
    // a wrapper that calls anything else is left where it is
    const changed = ionicVue.replace('const config = getConfig();', 'const config = somethingElse();');
    // If the text to replace were gone from the bundle, the source would stay unchanged, a module
    // would come back and this check would fail.
    expect(iconModule(changed)).toBeUndefined();
  });
});
