// What a bundle is made of, read from its source map: the bytes of generated code that each
// source file (and so each package) produced.
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

type RawSourceMap = { sources: string[]; mappings: string };

/** Decodes one segment of base-64 VLQ numbers ("AAgBC" → [0, 0, 16, 1]). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`source map: bad character ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The characters of `code` that each source produced: a mapped segment runs to the next segment
 * of its line (or the line's end); code before a line's first segment counts as "(unmapped)".
 * Metro writes one module per line and lists the sources in module order, but gives modules it
 * generates (JSON, assets) no mappings: such a line goes to the source after the last one seen.
 * Hermes bytecode is one line whose columns are byte offsets.
 */
export function bytesBySource(code: string, map: RawSourceMap, bytecode = false): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (source: string, n: number): void => {
    if (n > 0) sizes.set(source, (sizes.get(source) ?? 0) + n);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  let lastSeen = -1;
  lines.forEach((line, lineNo) => {
    const segments = (mappingLines[lineNo] ?? '').split(',').filter((s) => s !== '');
    let column = 0;
    const starts: { column: number; source: string | null }[] = [];
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        starts.push({ column, source: map.sources[sourceIndex] ?? null });
      } else {
        starts.push({ column, source: null });
      }
    }
    const length = line.length + 1;
    if (!starts.some((s) => s.source !== null) && line.startsWith('__d(')) {
      lastSeen += 1;
      add(map.sources[lastSeen] ?? '(unmapped)', length);
      return;
    }
    lastSeen = Math.max(lastSeen, sourceIndex);
    add('(unmapped)', Math.min(starts[0]?.column ?? length, length));
    starts.forEach((start, i) => {
      const next = starts[i + 1];
      const end = Math.min(next?.column ?? length, length);
      // Bytecode: after the last function come the string and other tables, which no source owns.
      const source = next === undefined && bytecode ? '(bytecode tables)' : (start.source ?? '(unmapped)');
      add(source, end - start.column);
    });
  });
  return sizes;
}

/** The package a source belongs to: "react-native", "@expo/vector-icons", or "(app) src/frame". */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  const src = parts.lastIndexOf('src');
  if (src >= 0 && parts.length > src + 2) return `(app) src/${parts[src + 1]}`;
  return source.startsWith('(') ? source : '(app) other';
}

export type PackageSize = { name: string; KiB: number };

/** The `count` biggest packages of the bundles given (JavaScript or Hermes bytecode, each with its `.map` beside it). */
export function biggestPackages(files: readonly string[], count = 10): PackageSize[] {
  const totals = new Map<string, number>();
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap;
    // Hermes bytecode has one "line": its map's columns are offsets into the file.
    const bytecode = file.endsWith('.hbc');
    const code = bytecode ? ' '.repeat(fs.statSync(file).size - 1) : fs.readFileSync(file, 'utf8');
    for (const [source, n] of bytesBySource(code, map, bytecode)) {
      const name = packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + n);
    }
  }
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, n]) => ({ name, KiB: Math.round((n / 1024) * 10) / 10 }));
}
