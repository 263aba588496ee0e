// Finds Debian's chromium, PostgreSQL and the phone fonts, installing them with apt-get when
// they are missing and we run as root; otherwise stops (or, for the fonts, warns) with the
// command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

let aptUpdated = false;

function isRoot(): boolean {
  return process.getuid?.() === 0;
}

function onPath(command: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, command);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function aptInstall(packageName: string): void {
  if (!isRoot()) {
    throw new Error(`${packageName} is missing: run  sudo apt-get install -y ${packageName}`);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!aptUpdated) {
    console.log('apt-get update');
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    aptUpdated = true;
  }
  console.log(`apt-get install -y ${packageName}`);
  execFileSync('apt-get', ['install', '-y', packageName], { stdio: 'inherit', env });
}

function debianPackageInstalled(packageName: string): boolean {
  const query = spawnSync('dpkg-query', ['-W', '-f', '${Status}', packageName], {
    encoding: 'utf8',
  });
  return query.status === 0 && query.stdout.trim() === 'install ok installed';
}

/** Debian's package of the fonts below. */
export const PHONE_FONTS = 'fonts-noto-core';

/**
 * The fonts an Android phone draws the interface languages' scripts with (Latin, Cyrillic,
 * Arabic, Bengali, Devanagari, Myanmar): Debian's Noto fonts. Without them Chromium falls back
 * to whatever it finds, and the layout checks measure lines no reader sees. Installed when
 * missing and we run as root; otherwise only a warning with the command, since the other
 * checks do not need them.
 */
export function ensurePhoneFonts(): void {
  if (debianPackageInstalled(PHONE_FONTS)) return;
  try {
    aptInstall(PHONE_FONTS);
  } catch (error) {
    console.warn(
      `${error instanceof Error ? error.message : String(error)} (the layout checks expect it)`,
    );
  }
}

/** Path of the chromium binary: CHROMIUM_PATH, else chromium on PATH, installed if needed. */
export function ensureChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  const found = onPath('chromium');
  if (found) return found;
  aptInstall('chromium');
  const installed = onPath('chromium');
  if (!installed) throw new Error('chromium was installed but is not on PATH');
  return installed;
}

function debianPostgresBin(): string | undefined {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return undefined;
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(base, versions[0], 'bin') : undefined;
}

/** Folder holding Debian's initdb, pg_ctl and postgres, installed if needed. */
export function ensurePostgres(): string {
  let bin = debianPostgresBin();
  if (!bin) {
    aptInstall('postgresql');
    bin = debianPostgresBin();
  }
  if (!bin) throw new Error('postgresql was installed but no initdb was found');
  return bin;
}

/** True when the postgres account exists (Debian's package creates it). */
export function hasPostgresUser(): boolean {
  return spawnSync('id', ['-u', 'postgres']).status === 0;
}

export { isRoot };
