/*
 * Collects file paths below a directory, sorted, and adds up what a list of files weighs raw and
 * gzipped; the paths from filesUnder or webJs can go straight to sizeOf.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Size {
  files: number;
  bytes: number;
  /** gzip at zlib's default level, as a web server would send it. */
  gzipBytes: number;
}

export function filesUnder(dir: string, accept: (name: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    // Directories are entered whatever their name; accept sees bare file names, not paths.
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, accept));
    else if (accept(entry)) found.push(path);
  }
  return found.sort();
}

export function sizeOf(paths: string[]): Size {
  let bytes = 0;
  let gzipBytes = 0;
  for (const path of paths) {
    const content = readFileSync(path);
    bytes += content.length;
    // Compressed file by file, so nothing shared between files shrinks the sum.
    gzipBytes += gzipSync(content).length;
  }
  return { files: paths.length, bytes, gzipBytes };
}

/** Every JavaScript file of a web export. */
export function webJs(dist: string): string[] {
  return filesUnder(dist, (name) => name.endsWith('.js'));
}
