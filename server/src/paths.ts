import path from 'node:path';

/** The repository's root folder. */
export const repoRoot = path.resolve(__dirname, '..', '..');

export const defaultPaths = {
  /** The job banner pictures, served at /banners/<name>.webp (and .png, as seeded before). */
  bannersDir: path.join(repoRoot, 'server', 'assets', 'banners'),
  /** The company logos, served at /logos/<name>.png. */
  logosDir: path.join(repoRoot, 'server', 'assets', 'logos'),
  /** The users' uploaded profile pictures, served at /avatars/<name>. */
  avatarsDir: path.join(repoRoot, 'data', 'avatars'),
  /** The pictures operators upload from the console, served at /pictures/<name>. */
  picturesDir: path.join(repoRoot, 'data', 'pictures'),
  /** The exported web app, served at / with its page for every other address. */
  webDir: path.join(repoRoot, 'dist'),
  /** The app's drawing of its first screens, bundled for the service by the web build. */
  drawing: path.join(repoRoot, 'dist-drawn', 'drawScreen.cjs'),
  /** The operator console's script, bundled by the web build. */
  consoleScript: path.join(repoRoot, 'dist-console', 'console.js'),
};

export type StaticPaths = typeof defaultPaths;
