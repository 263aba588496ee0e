// Builds the demo content into a cache folder and reuses it while its inputs are unchanged.
//
// Flow: `ensureContent()` computes the cache key (builder version, the versions of the
// packages the content is made from, and the builder's own source); when the folder of that
// key exists it is used as it is; otherwise `buildContent` writes a fresh one beside it and
// renames it into place (so parallel test runs never see half a build) and older builds are
// removed. The recitation MP3 files are not built here: the content server makes each one on
// its first request and keeps it in the build's audio folder.
//
// Folder layout: public/ mirrors the served paths (catalogues, data-source list, archives,
// pictures); databases/ holds every database unzipped, for tests; audio/ the MP3 cache
// (see recitation_cache.ts).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { zip } from 'fflate';
import {
  appDefaultList,
  appLanguageFile,
  appLanguageSourceCode,
  CATALOGUE_PATHS,
  CONTENT_BASE_PATH,
  dataSourceList,
  DATA_SOURCE_PATH,
  databaseArchivePath,
  INTERFACE_LANGUAGES,
  readersList,
  reciterImagePath,
  timingArchivePath,
  translationFile,
  translationList,
} from './content_catalogue';
import { textDatabases } from './content_databases';
import { DEMO_RECITERS } from './demo_reciters';
import { reciterImage } from './reciter_images';
import { timingDatabase } from './timing_database';

/** Raise when the content changes in a way the source hash would not notice. */
const BUILDER_VERSION = 1;
const SOURCE_PACKAGES = ['quran-json', 'quran-meta', 'sql.js', 'fflate', '@breezystack/lamejs'];

const ROOT = join(import.meta.dirname, '..', '..');
export const DEFAULT_CACHE_ROOT = join(ROOT, '.cache', 'content');

export interface ArchiveEntry {
  /** Served path of the archive. */
  path: string;
  /** Name of the database file inside the content directory (and in databases/). */
  fileName: string;
  archiveSize: number;
  databaseSize: number;
}

export interface ContentManifest {
  hash: string;
  buildMs: number;
  archives: ArchiveEntry[];
  /** Served paths of the catalogue and data-source files (under public/). */
  catalogues: string[];
}

export interface ContentBuild {
  dir: string;
  /** Served files, at their served paths. */
  publicDir: string;
  /** Every database unzipped, by file name. */
  databasesDir: string;
  /** Generated MP3 files, at their served paths. */
  audioDir: string;
  manifest: ContentManifest;
  /** Whether this call built the content (false: it was in the cache). */
  built: boolean;
}

export interface EnsureContentOptions {
  cacheRoot?: string;
  /** Receives one line when a build happens (with its duration). */
  log?: (line: string) => void;
}

export function contentHash(): string {
  const hash = createHash('sha256');
  hash.update(`builder ${BUILDER_VERSION}\n`);
  for (const name of SOURCE_PACKAGES) {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8'));
    hash.update(`${name}@${pkg.version}\n`);
  }
  const here = import.meta.dirname;
  for (const file of readdirSync(here).sort()) {
    if (file.endsWith('.ts') && !file.endsWith('.test.ts'))
      hash.update(readFileSync(join(here, file)));
  }
  // The interface languages come from the module itself.
  hash.update(readFileSync(join(ROOT, 'src', 'quran-module', 'utils', 'language_codes.ts')));
  return hash.digest('hex').slice(0, 16);
}

function layout(dir: string, manifest: ContentManifest, built: boolean): ContentBuild {
  return {
    dir,
    publicDir: join(dir, 'public'),
    databasesDir: join(dir, 'databases'),
    audioDir: join(dir, 'audio'),
    manifest,
    built,
  };
}

export async function ensureContent(options: EnsureContentOptions = {}): Promise<ContentBuild> {
  const cacheRoot = options.cacheRoot ?? DEFAULT_CACHE_ROOT;
  const hash = contentHash();
  const dir = join(cacheRoot, hash);
  const manifestFile = join(dir, 'manifest.json');
  if (existsSync(manifestFile)) {
    return layout(dir, JSON.parse(await readFile(manifestFile, 'utf8')), false);
  }
  const staging = `${dir}.building-${process.pid}-${Math.random().toString(36).slice(2)}`;
  const manifest = await buildContent(staging, hash);
  try {
    await rename(staging, dir);
  } catch (error) {
    // Another process finished the same build first: use its folder.
    await rm(staging, { recursive: true, force: true });
    if (!existsSync(manifestFile)) throw error;
  }
  await removeOlderBuilds(cacheRoot, hash);
  options.log?.(`content: built in ${manifest.buildMs} ms into ${dir}`);
  return layout(dir, manifest, true);
}

async function removeOlderBuilds(cacheRoot: string, keep: string) {
  for (const name of readdirSync(cacheRoot)) {
    if (name !== keep && !name.includes('.building-')) {
      await rm(join(cacheRoot, name), { recursive: true, force: true });
    }
  }
}

function zipAsync(files: Record<string, Uint8Array>): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    zip(files, { level: 6 }, (error, data) => (error ? reject(error) : resolve(data))),
  );
}

export async function put(path: string, bytes: Uint8Array | string) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
}

/** Writes the whole content (without the MP3 files) into `dir`. */
export async function buildContent(dir: string, hash = contentHash()): Promise<ContentManifest> {
  const started = performance.now();
  const publicDir = join(dir, 'public');
  const archives: ArchiveEntry[] = [];
  const archiveBytes = new Map<string, Promise<Uint8Array>>();
  const writes: Promise<void>[] = [];

  // Archives are compressed on fflate's worker threads while the next database is built.
  const addArchive = (
    path: string,
    fileName: string,
    database: Uint8Array,
    archiveOf = fileName,
  ) => {
    const archive = archiveBytes.get(archiveOf) ?? zipAsync({ [fileName]: database });
    archiveBytes.set(fileName, archive);
    const entry = { path, fileName, archiveSize: 0, databaseSize: database.length };
    archives.push(entry);
    writes.push(
      (async () => {
        const bytes = await archive;
        entry.archiveSize = bytes.length;
        await put(join(publicDir, path), bytes);
        await put(join(dir, 'databases', fileName), database);
      })(),
    );
  };

  const databases = new Map<string, Uint8Array>();
  for await (const { fileName, bytes } of textDatabases()) {
    databases.set(fileName, bytes);
    addArchive(databaseArchivePath(fileName), fileName, bytes);
  }
  // The per-language defaults hold the same bytes as the translations, under their own names
  // (so that removing a downloaded translation never removes the app-language database).
  for (const code of new Set(INTERFACE_LANGUAGES.map(appLanguageSourceCode))) {
    const source = translationFile(code);
    addArchive(
      databaseArchivePath(appLanguageFile(code)),
      appLanguageFile(code),
      databases.get(source)!,
      source,
    );
  }

  for (const reciter of DEMO_RECITERS) {
    addArchive(timingArchivePath(reciter), reciter.key, await timingDatabase(reciter));
    writes.push(put(join(publicDir, reciterImagePath(reciter.key)), reciterImage(reciter)));
  }
  await Promise.all(writes);

  const sizeOf = (fileName: string) => {
    const entry = archives.find((a) => a.fileName === fileName);
    if (!entry) throw new Error(`No archive for ${fileName}`);
    return entry.archiveSize;
  };
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  const catalogues = {
    [CONTENT_BASE_PATH + CATALOGUE_PATHS.list]: json(translationList(sizeOf)),
    [CONTENT_BASE_PATH + CATALOGUE_PATHS.appDefault]: json(appDefaultList(sizeOf)),
    [CONTENT_BASE_PATH + CATALOGUE_PATHS.readers]: json(readersList()),
    [CONTENT_BASE_PATH + DATA_SOURCE_PATH]: json(dataSourceList()),
  };
  for (const [path, text] of Object.entries(catalogues)) await put(join(publicDir, path), text);

  const manifest: ContentManifest = {
    hash,
    buildMs: Math.round(performance.now() - started),
    archives,
    catalogues: Object.keys(catalogues),
  };
  await put(join(dir, 'manifest.json'), json(manifest));
  return manifest;
}
