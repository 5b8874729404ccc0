import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import * as esbuild from 'esbuild';
import { defaultPaths, repoRoot } from '../paths';

// A step of `npm run build:web`: the app's drawing of its first screens (app/shell/drawn), bundled
// for Node as the web export bundles the app for the browser: React Native resolved to React
// Native for Web, the web files of each module first, a production build. The service draws the
// home screen and job pages into the page with it (delivery/drawnPages.ts).

const ENTRY = path.join(repoRoot, 'app', 'shell', 'drawn', 'drawScreen.tsx');

/** The app's fonts: the page names the export's own (see fontFaces); none of their bytes are needed. */
const FONTS = ['.ttf', '.otf'];

/**
 * The app's pictures, drawn at the addresses the web export serves them at: its assets folder, the
 * picture's path in the repository, and its name with the MD5 of its bytes, as the bundler names
 * a picture of one scale ("/assets/app/res/images/logo.<md5>.png"). The browser then fetches
 * each once, for the drawing and for the app that takes its place.
 */
const pictures: esbuild.Plugin = {
  name: 'export-addresses-of-pictures',
  setup(build) {
    build.onLoad({ filter: /\.(png|jpe?g|webp|gif)$/ }, async ({ path: file }) => {
      const bytes = await fs.promises.readFile(file);
      const { dir, name, ext } = path.parse(path.relative(repoRoot, file));
      const hash = crypto.createHash('md5').update(bytes).digest('hex');
      const uri = `/assets/${dir.split(path.sep).join('/')}/${name}.${hash}${ext}`;
      return { contents: `module.exports = ${JSON.stringify({ uri })};`, loader: 'js' };
    });
  },
};

export async function buildDrawing(outfile = defaultPaths.drawing): Promise<number> {
  const result = await esbuild.build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'browser'],
    loader: { '.js': 'jsx', ...Object.fromEntries(FONTS.map((ext) => [ext, 'empty'] as const)) },
    plugins: [pictures],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    minify: true,
    legalComments: 'none',
    logLevel: 'error',
    metafile: true,
  });
  return Object.values(result.metafile.outputs).reduce((sum, output) => sum + output.bytes, 0);
}
