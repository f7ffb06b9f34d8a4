// What a built chunk is made of: minified bytes per package (or app folder), from its source map.
// node bench/breakdown.ts dist-x/assets/index-abc.js [rows] [--files]   (build with --sourcemap first)
import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Source-map numbers are base64 digits, low group first: five bits of value each, plus bit 32 when
 * another digit follows. The finished number keeps its sign in the lowest bit. So "gB" is digits
 * 32 and 1, giving 1 << 5 = 32 and then 16, while "D" is 3 and gives -1.
 */
function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Groups a source path by its package ("vue", "@ionic/core") or its app folder. */
export function owner(source: string): string {
  // The last match wins, so a dependency nested inside another package counts under its own name.
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    if (pkg === '@ionic/core') return `${pkg}/${parts[3] ?? ''}/${(parts[4] ?? '').replace(/\.js$/, '')}`;
    return pkg;
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, 3).join('/') : source;
}

export function breakdown(jsFile: string, group: (source: string) => string = owner): Map<string, number> {
  const code = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const sizes = new Map<string, number>();
  // Source indexes are deltas that run on across rows, so this lives outside the loop, whereas the
  // column restarts at 0 on each row.
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = code[row] ?? '';
    let col = 0;
    let current: number | undefined;
    const add = (to: number) => {
      if (current !== undefined) {
        const name = group(map.sources[current]);
        sizes.set(name, (sizes.get(name) ?? 0) + to - col);
      }
    };
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeVlq(seg);
      const start = col + f[0];
      // A segment's start ends the previous run, so this must come before col and current change.
      // With starts at 0 and 12, the first source gets 12.
      add(start);
      col = start;
      if (f.length >= 4) {
        source += f[1];
        current = source;
      } else {
        // A segment without a source leaves its stretch uncounted.
        current = undefined;
      }
    }
    // No later segment closes the row's last run, so the row's end does.
    add(text.length);
  });
  return sizes;
}

if (import.meta.main) {
  const [file, count = '60'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  if (!file) throw new Error('usage: node bench/breakdown.ts <chunk.js> [rows] [--files]');
  const byFile = process.argv.includes('--files');
  const rows = [...breakdown(file, byFile ? (s) => s.replace(/^.*node_modules\//, '') : owner)].sort((a, b) => b[1] - a[1]);
  // Summed before the row limit applies, so percentages are shares of all mapped code.
  const total = rows.reduce((s, [, n]) => s + n, 0);
  for (const [name, n] of rows.slice(0, Number(count))) {
    console.log(`${(n / 1024).toFixed(1).padStart(8)} kB ${((100 * n) / total).toFixed(1).padStart(5)}%  ${name}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} kB  total mapped`);
}
