import path from 'node:path';
import * as esbuild from 'esbuild';
import { defaultPaths, repoRoot } from './paths';

// A step of `npm run build:web`: the app's drawing of its first screens (app/shell/drawn), bundled
// for Node as the web export bundles the app for the browser: React Native resolved to React
// Native for Web, the web files of each module first, a production build. The service draws the
// home screen and job pages into the page with it (delivery/drawnPages.ts).

const ENTRY = path.join(repoRoot, 'app', 'shell', 'drawn', 'drawScreen.tsx');

/** The app's pictures and fonts: the drawing shows no picture, so none of their bytes are needed. */
const FILES = ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.ttf', '.otf'];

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
    loader: { '.js': 'jsx', ...Object.fromEntries(FILES.map((ext) => [ext, 'empty'] as const)) },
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
