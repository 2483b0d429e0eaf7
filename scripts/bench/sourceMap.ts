// Attributes the bytes of a minified file to the sources its source map names, grouped by package.
import { readFileSync } from 'node:fs';

interface RawMap {
  sources?: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: RawMap }[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one segment of a `mappings` string (each relative to the previous one). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Where a source path belongs: `react-native-web`, `@scope/name`, or `src/<area>` of the app. */
export function packageOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const inModules = normalised.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = normalised.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') && second ? `${first}/${second}` : first;
  }
  const inSrc = normalised.match(/(?:^|\/)src\/([^/]+)\//);
  if (inSrc) return `(app) src/${inSrc[1]}`;
  return '(app) other';
}

/**
 * Bytes of each package in `code`, from its map: every mapped segment owns the characters up to
 * the next segment on its line; characters before a line's first segment are "(unmapped)".
 */
export function bytesByPackage(code: string, map: RawMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, count: number) => {
    if (count > 0) totals.set(name, (totals.get(name) ?? 0) + count);
  };
  const lines = code.split('\n');
  // Byte length of a stretch of a line (minified code may hold non-ASCII strings).
  const bytes = (line: number, from: number, to?: number) =>
    Buffer.byteLength((lines[line] ?? '').slice(from, to));

  const walk = (part: RawMap, lineOffset: number, columnOffset: number, endLine: number, endColumn: number) => {
    const sources = (part.sources ?? []).map(packageOf);
    let sourceIndex = 0;
    const mappingLines = (part.mappings ?? '').split(';');
    for (let index = 0; index < mappingLines.length; index += 1) {
      const line = lineOffset + index;
      if (line > endLine) break;
      const startColumn = index === 0 ? columnOffset : 0;
      let column = 0;
      let owner = '(unmapped)';
      let from = startColumn;
      for (const segment of mappingLines[index].split(',')) {
        if (!segment) continue;
        const fields = decodeSegment(segment);
        column += fields[0];
        const at = startColumn + column;
        add(owner, bytes(line, from, at));
        if (fields.length >= 4) {
          sourceIndex += fields[1];
          owner = sources[sourceIndex] ?? '(unmapped)';
        } else {
          owner = '(unmapped)';
        }
        from = at;
      }
      add(owner, bytes(line, from, line === endLine ? endColumn : undefined) + (line < lines.length - 1 ? 1 : 0));
    }
  };

  if (map.sections) {
    map.sections.forEach((section, index) => {
      const next = map.sections?.[index + 1]?.offset;
      walk(section.map, section.offset.line, section.offset.column, next?.line ?? lines.length, next?.column ?? Infinity);
    });
  } else {
    walk(map, 0, 0, lines.length, Infinity);
  }
  // Lines past the end of the mappings (a trailing comment, the map link).
  const mapped = [...totals.values()].reduce((sum, value) => sum + value, 0);
  add('(unmapped)', Buffer.byteLength(code) - mapped);
  return totals;
}

/** Reads `file` and `file.map`. */
export function explainFile(file: string): Map<string, number> {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawMap;
  return bytesByPackage(code, map);
}
