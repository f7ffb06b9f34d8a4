// Settings named in index.html as %VITE_…%. Vite leaves the placeholder of an unset setting in
// the page, where the content policy then names a source "%VITE_…%" and the browser reports it
// at every start; an unset setting leaves its source out instead.
import type { Plugin } from 'vite';

const PLACEHOLDER = /(\s*)%(VITE_[A-Z0-9_]+)%/g;

export function fillHtmlSettings(html: string, env: Record<string, string | undefined>): string {
  return html.replace(PLACEHOLDER, (_m, space: string, name: string) => {
    const value = env[name];
    return value === undefined || value === '' ? '' : `${space}${value}`;
  });
}

export function htmlSettings(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'html-settings',
    transformIndexHtml: { order: 'pre', handler: (html) => fillHtmlSettings(html, env) },
  };
}
