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
export function splitImports(code: string, parts: { has(name: string): boolean }): string {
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

/** A wrapper's module: the definer and the one call that builds the wrapper. */
function containerModule(name: string, part: Part): string {
  return [
    `import { ${EXPORTED} } from '@ionic/vue';`,
    `import { defineCustomElement } from '${part.definer}';`,
    `export const ${name} = /*@__PURE__*/ ${part.call};`,
  ].join('\n');
}

const CONFIG = '__ionicGetConfig';

/** The icon wrapper is not a plain container, so it stayed in @ionic/vue's module (and with it
 *  ionicons' own runtime) in the start-up chunk although only lazy pages show icons. This is its
 *  statement moved into a module of its own; undefined when @ionic/vue no longer has that shape. */
export function iconModule(source: string): string | undefined {
  const start = source.search(/^const IonIcon = \/\*@__PURE__\*\/ defineComponent\(/m);
  const definer = /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '(ionicons\/components\/ion-icon\.js)';/.exec(source);
  if (start < 0 || !definer) return undefined;
  const end = source.indexOf('\n});\n', start);
  if (end < 0) return undefined;
  const statement = source.slice(start, end + 4);
  // What the statement may use: Vue's two calls, the definer and the config reader.
  const used = new Set(statement.match(/\b[A-Za-z_$][\w$]*(?=\()/g));
  for (const name of used) {
    if (!['defineComponent', 'h', 'getConfig', definer[1], 'get'].includes(name)) return undefined;
  }
  return [
    "import { defineComponent, h } from 'vue';",
    `import { ${CONFIG} as getConfig } from '@ionic/vue';`,
    `import { defineCustomElement as ${definer[1]} } from '${definer[2]}';`,
    `export ${statement}`,
  ].join('\n');
}

export function ionicSplit(): Plugin {
  const require = createRequire(import.meta.url);
  const entry = require.resolve('@ionic/vue');
  const source = readFileSync(entry, 'utf8');
  const parts = containerParts(source);
  const modules = new Map<string, string>();
  const icon = iconModule(source);
  if (icon) modules.set('IonIcon', icon);
  const own = new Set([...parts.keys(), ...modules.keys()]);
  return {
    name: 'ionic-split',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const name = id.slice(PREFIX.length);
      const part = parts.get(name);
      return part ? containerModule(name, part) : modules.get(name);
    },
    transform(code, id) {
      if (id === entry) return `${markPure(code)}\nexport { defineContainer as ${EXPORTED}, getConfig as ${CONFIG} };\n`;
      if (id.includes('/node_modules/') || !code.includes('@ionic/vue')) return undefined;
      const out = splitImports(code, own);
      return out === code ? undefined : { code: out, map: null };
    },
  };
}
