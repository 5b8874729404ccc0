import path from 'node:path';

/** The repository's root folder. */
export const repoRoot = path.resolve(__dirname, '..', '..');

/** The operator console's sources: its client's code, its table of texts and its style sheet. */
export const consoleSources = path.join(repoRoot, 'console');

/** The service's own files, unless GIGORA_DATA_DIR names another folder for them. */
export const defaultDataDir = path.join(repoRoot, 'data');

/** What the service keeps in its data folder beside the SQLite file. */
export function dataPaths(dataDir: string) {
  return {
    /** The users' uploaded profile pictures, served at /avatars/<name>. */
    avatarsDir: path.join(dataDir, 'avatars'),
    /** The pictures operators upload from the console, served at /pictures/<name>. */
    picturesDir: path.join(dataDir, 'pictures'),
  };
}

export const defaultPaths = {
  /** The job banner pictures, served at /banners/<name>.webp (and .png, as seeded before). */
  bannersDir: path.join(repoRoot, 'server', 'assets', 'banners'),
  /** The company logos, served at /logos/<name>.png. */
  logosDir: path.join(repoRoot, 'server', 'assets', 'logos'),
  ...dataPaths(defaultDataDir),
  /** The exported web app, served at / with its page for every other address. */
  webDir: path.join(repoRoot, 'dist'),
  /** The app's drawing of its first screens, bundled for the service by the web build. */
  drawing: path.join(repoRoot, 'dist-drawn', 'drawScreen.cjs'),
  /** The operator console's script, bundled by the web build. */
  consoleScript: path.join(repoRoot, 'dist-console', 'console.js'),
};

export type StaticPaths = typeof defaultPaths;
