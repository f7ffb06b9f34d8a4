// @ionic/vue is one module: every Ionic component any lazy page imports from it would land in the
// start-up chunk. For a build, this plugin gives each plain component wrapper (the
// `defineContainer` ones) a module of its own, so a component ships with the pages that use it.
// The wrapper is built by the same call @ionic/vue makes; other imports still come from @ionic/vue.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-part:';
const EXPORTED = '__ionicDefineContainer';

interface Part { tag: string; definer: string; call: string }

/** The `const IonX = defineContainer(...)` statements of @ionic/vue's bundle, by component name. */
export function containerParts(source: string): Map<string, Part> {
  const definers = new Map<string, string>();
  for (const m of source.matchAll(/import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';/g)) {
    definers.set(m[1], m[2]);
  }
  const parts = new Map<string, Part>();
  for (const m of source.matchAll(/const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\('([\w-]+)', (defineCustomElement\$\w+)/g)) {
    const open = (m.index ?? 0) + m[0].indexOf('defineContainer(') + 'defineContainer'.length;
    let depth = 0;
    let end = open;
    for (; end < source.length; end++) {
      if (source[end] === '(' || source[end] === '[') depth++;
      else if (source[end] === ')' || source[end] === ']') depth--;
      if (depth === 0) break;
    }
    const definer = definers.get(m[3]);
    if (!definer) continue;
    const args = source.slice(open, end + 1).replace(m[3], 'defineCustomElement');
    parts.set(m[1], { tag: m[2], definer, call: `${EXPORTED}${args}` });
  }
  return parts;
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g;

/** Rewrites `import { IonButton, IonIcon } from '@ionic/vue'` so IonButton comes from its own module. */
export function splitImports(code: string, parts: ReadonlyMap<string, Part>): string {
  return code.replace(IMPORT, (whole, names: string) => {
    const keep: string[] = [];
    const own: string[] = [];
    for (const spec of names.split(',').map((s) => s.trim()).filter(Boolean)) {
      const [imported, local = imported] = spec.split(/\s+as\s+/);
      if (parts.has(imported)) own.push(`import { ${imported} as ${local} } from '${PREFIX}${imported}';`);
      else keep.push(spec);
    }
    if (own.length === 0) return whole;
    return [keep.length ? `import { ${keep.join(', ')} } from '@ionic/vue';` : '', ...own].join('\n');
  });
}

// The tab bar's wrapper lacks the pure mark the others carry, so it (and ion-tab-bar) shipped
// in every build whether a page used it or not.
export function markPure(source: string): string {
  return source.replace(/^const IonTabBar = defineComponent\(/m, 'const IonTabBar = /*@__PURE__*/ defineComponent(');
}

export function ionicSplit(): Plugin {
  const require = createRequire(import.meta.url);
  const entry = require.resolve('@ionic/vue');
  const parts = containerParts(readFileSync(entry, 'utf8'));
  return {
    name: 'ionic-split',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const part = parts.get(id.slice(PREFIX.length));
      if (!part) return undefined;
      return [
        `import { ${EXPORTED} } from '@ionic/vue';`,
        `import { defineCustomElement } from '${part.definer}';`,
        `export const ${id.slice(PREFIX.length)} = /*@__PURE__*/ ${part.call};`,
      ].join('\n');
    },
    transform(code, id) {
      if (id === entry) return `${markPure(code)}\nexport { defineContainer as ${EXPORTED} };\n`;
      if (id.includes('/node_modules/') || !code.includes('@ionic/vue')) return undefined;
      const out = splitImports(code, parts);
      return out === code ? undefined : { code: out, map: null };
    },
  };
}
