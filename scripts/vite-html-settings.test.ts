/*
 * Fills the real index.html with and without font hosts and reads the content policy back, so the
 * placeholders as the page writes them are tested along with the replacement.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillHtmlSettings } from './vite-html-settings';

const page = readFileSync(resolve(import.meta.dirname, '..', 'index.html'), 'utf8');
/**
 * Gives an empty string when the policy tag is not found, so the expectations fail on a plain
 * comparison.
 */
const policy = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';

describe('settings in the start page', () => {
  it('set: the font hosts are named in the content policy', () => {
    const csp = policy(fillHtmlSettings(page, { VITE_FONT_CSS_HOST: 'https://css.example', VITE_FONT_FILE_HOST: 'https://files.example' }));
    expect(csp).toContain("style-src 'self' 'unsafe-inline' https://css.example;");
    expect(csp).toContain("font-src 'self' data: https://files.example;");
  });

  it.each([{}, { VITE_FONT_CSS_HOST: '', VITE_FONT_FILE_HOST: '' }])('unset (%j): their sources are left out, no placeholder stays', (env) => {
    const html = fillHtmlSettings(page, env);
    expect(html).not.toContain('%VITE_');
    // The space before a placeholder goes with it: the semicolon follows 'unsafe-inline' directly,
    // with no gap left behind.
    expect(policy(html)).toContain("style-src 'self' 'unsafe-inline'; font-src 'self' data:; img-src");
  });
});
