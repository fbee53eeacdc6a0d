/** The sizes of a web build's scripts, raw and gzip (level 9). */
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const GZIP_LEVEL = 9;

export interface Size {
  raw: number;
  gzip: number;
}

export interface Sizes {
  /** The page itself: with a start page drawn into it, that drawing is part of every first load. */
  html: Size;
  /** The scripts index.html names: what every first page load fetches. */
  entry: Size;
  /** Every script the page fetched until its first tab's content showed. */
  loadedAtStart: Size;
  /** Every script of the build, the on-demand chunks included. */
  total: Size;
}

function sizeOf(files: Buffer[]): Size {
  return files.reduce(
    (sum, data) => ({
      raw: sum.raw + data.length,
      gzip: sum.gzip + gzipSync(data, { level: GZIP_LEVEL }).length,
    }),
    { raw: 0, gzip: 0 },
  );
}

async function jsFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

const inBuild = (dist: string, urlPath: string) => path.join(dist, decodeURI(urlPath));

async function entryScripts(dist: string): Promise<string[]> {
  const html = await readFile(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    inBuild(dist, m[1].split('?')[0]),
  );
}

const sizeOfFiles = async (files: string[]) =>
  sizeOf(await Promise.all(files.map((f) => readFile(f))));

/** The sizes of the build in `dist`, given the URL paths of the scripts its start fetched. */
export async function sizesOf(dist: string, startScripts: readonly string[]): Promise<Sizes> {
  return {
    html: await sizeOfFiles([path.join(dist, 'index.html')]),
    entry: await sizeOfFiles(await entryScripts(dist)),
    loadedAtStart: await sizeOfFiles(startScripts.map((p) => inBuild(dist, p))),
    total: await sizeOfFiles(await jsFiles(dist)),
  };
}
