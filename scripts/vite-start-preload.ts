// A start lands on the sign-in or on HOME, whose page files the start-up code asks for only
// once it has run, and each file's imports only once that file is there: three rounds of
// fetching after the start-up code, with the main thread idle between them. A small script in
// the page guesses from the stored session which of the two it is and asks for all of that
// page's files at once, while the start-up code still loads. A wrong guess costs a fetch.
import type { Plugin } from 'vite';
import { COMPILE_AT_LOAD } from './vite-compile-at-load.ts';

export interface StartPages {
  /** The page a start without a session lands on. */
  signIn: string;
  /** The page a signed-in start lands on. */
  signedIn: string;
  /** Stored keys that all hold a record once a member is signed in. */
  sessionKeys: string[];
  /** Hash paths that lead to one of the two pages. */
  paths: string[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type Output = ChunkLike | { type: 'asset' };
/** A page's files to fetch ahead: its scripts, and the styles its lazy import waits for. */
export interface PageFiles { scripts: string[]; styles: string[] }

const cssOf = (out: Output | undefined): Set<string> => (out?.type === 'chunk' ? out.viteMetadata?.importedCss : undefined) ?? new Set();

/** The file of the chunk and of every chunk it imports, however deep. */
function withImports(bundle: Record<string, Output>, fileName: string, into = new Set<string>()): Set<string> {
  if (into.has(fileName)) return into;
  into.add(fileName);
  const chunk = bundle[fileName];
  if (chunk?.type === 'chunk') for (const f of chunk.imports) withImports(bundle, f, into);
  return into;
}

/** Each page's files, without those the start-up code brings itself. */
export function startFiles(bundle: Record<string, Output>, pages: Pick<StartPages, 'signIn' | 'signedIn'>): { signIn: PageFiles; signedIn: PageFiles } {
  const chunks = Object.values(bundle).filter((o): o is ChunkLike => o.type === 'chunk');
  const started = new Set<string>();
  for (const c of chunks.filter((c) => c.isEntry)) withImports(bundle, c.fileName, started);
  const startedStyles = new Set([...started].flatMap((f) => [...cssOf(bundle[f])]));
  const filesOf = (page: string): PageFiles => {
    const chunk = chunks.find((c) => !c.isEntry && c.facadeModuleId?.endsWith(page));
    if (!chunk) throw new Error(`start preload: no chunk holds ${page}`);
    const scripts = [...withImports(bundle, chunk.fileName)].filter((f) => !started.has(f));
    const styles = [...new Set(scripts.flatMap((f) => [...cssOf(bundle[f])]))].filter((f) => !startedStyles.has(f));
    return { scripts, styles };
  };
  return { signIn: filesOf(pages.signIn), signedIn: filesOf(pages.signedIn) };
}

/** The page's script: plain old syntax, no imports, run as soon as it is fetched. */
export function hintScript(base: string, files: { signIn: PageFiles; signedIn: PageFiles }, pages: Pick<StartPages, 'sessionKeys' | 'paths'>): string {
  const links = ({ scripts, styles }: PageFiles) => JSON.stringify([
    ...scripts.map((f) => ['modulepreload', base + f]),
    ...styles.map((f) => ['preload', base + f]),
  ]);
  return `${COMPILE_AT_LOAD}(function () {
  var path = location.hash.replace(/^#/, '') || '/';
  if (${JSON.stringify(pages.paths)}.indexOf(path) < 0) return;
  var signedIn = false;
  try {
    signedIn = ${JSON.stringify(pages.sessionKeys)}.every(function (k) { return localStorage.getItem(k) !== null; });
  } catch (e) {}
  (signedIn ? ${links(files.signedIn)} : ${links(files.signIn)}).forEach(function (file) {
    var link = document.createElement('link');
    link.rel = file[0];
    if (file[0] === 'preload') link.as = 'style';
    link.crossOrigin = '';
    link.href = file[1];
    document.head.appendChild(link);
  });
})();
`;
}

/** The page's tag for the hint, put at the end of its head. */
export function withHint(html: string, src: string): string {
  if (!html.includes('</head>')) throw new Error('start preload: the page has no head');
  return html.replace('</head>', `  <script async src="${src}"></script>\n  </head>`);
}

export function startPreload(pages: StartPages): Plugin {
  let base = '/';
  return {
    name: 'start-preload',
    apply: 'build',
    configResolved(config) { base = config.base; },
    generateBundle: {
      // Last: once the styles-only chunks have left the bundle and the page is written.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        const source = hintScript(base, startFiles(bundle as never, pages), pages);
        const file = this.getFileName(this.emitFile({ type: 'asset', name: 'start-pages.js', source }));
        page.source = withHint(page.source, base + file);
      },
    },
  };
}
