/*
 * Weighs the build's JS and CSS after gzip, once for what the index.html entry loads statically
 * and once for the whole output folder. The first set comes from following the build manifest, the
 * second from walking the disk; both give paths relative to the build folder, which are then read
 * and compressed.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { distDir as dist } from './browser';

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

function gz(file: string): number {
  // Each file is compressed on its own, so the totals are sums of separate gzip streams.
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    // Relative to the build root even in nested calls, as gz() and the content/ filter expect.
    return statSync(full).isDirectory() ? walk(full) : [relative(dist, full)];
  });
}

/** The JS and CSS files that the entry loads before anything else: itself, its static imports and their CSS. */
export function firstScreenFiles(): string[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entry) throw new Error('no index.html entry in the build manifest');
  const seen = new Set<string>();
  // A set, so CSS shared by two chunks counts once.
  const files = new Set<string>();
  const visit = (key: string) => {
    // Stops repeat visits, and endless recursion when chunks import each other.
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(entry);
  return [...files].filter((f) => /\.(js|css)$/.test(f));
}

/**
 * 1536 bytes read "1.5 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export function sizeFigures(): string[] {
  const first = firstScreenFiles();
  const firstJs = first.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
  const firstCss = first.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0);
  // Drops only the top-level content/ folder.
  const all = walk(dist).filter((f) => /\.(js|css)$/.test(f) && !f.startsWith('content/'));
  const allJs = all.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
  const allCss = all.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0);
  return [
    `first screen JS+CSS (gzip): ${kb(firstJs + firstCss)} (JS ${kb(firstJs)}, CSS ${kb(firstCss)}; what the page requests before its menu is counted under start-up)`,
    `whole build JS+CSS (gzip): ${kb(allJs + allCss)} (JS ${kb(allJs)}, CSS ${kb(allCss)}, ${all.length} files)`,
  ];
}
