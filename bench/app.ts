// The app build every bench measures, served by one stand-in backend, and what its chunks need.
import { readFileSync, statSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BenchApp {
  readonly port: number;
  /** http://localhost:<port> */
  readonly origin: string;
  readonly staticDir: string;
  /** The stand-in's SQLite file, which a bench may write its own records into. */
  readonly database: string;
}

interface ManifestChunk {
  file: string;
  name?: string;
  imports?: string[];
  css?: string[];
}

export interface FileSize {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

/**
 * The JavaScript and CSS files the given sources need to run: their chunks, the chunks those
 * import statically, and the CSS of all of them. `index.html` names the entry.
 */
export function codeNeeded(app: BenchApp, sources: readonly string[]): FileSize[] {
  const manifest = JSON.parse(readFileSync(join(app.staticDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  // A screen whose chunk also holds code shared with others is listed under the chunk's name.
  const chunkOf = (key: string) =>
    manifest[key] ?? Object.values(manifest).find((chunk) => chunk.name === basename(key, extname(key)));
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = chunkOf(key);
    if (chunk === undefined) throw new Error(`no chunk for ${key} in the build`);
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.css?.forEach((css) => files.add(css));
    chunk.imports?.forEach(visit);
  };
  sources.forEach(visit);
  return [...files].map((file) => fileSize(app, file));
}

export function fileSize(app: BenchApp, file: string): FileSize {
  const path = join(app.staticDir, file);
  return { file, raw: statSync(path).size, gzip: gzipSync(readFileSync(path), { level: 9 }).length };
}

export const sum = (sizes: readonly FileSize[], key: 'raw' | 'gzip') => sizes.reduce((total, s) => total + s[key], 0);
