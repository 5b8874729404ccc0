import { buildConsoleScript, consoleScriptIsStale } from '../server/src/build/consoleBuild';
import { buildGallery, galleryBuildIsStale } from './support/galleryBuild';
import { galleryConsoleScript } from './support/run';

/**
 * Builds the gallery web app once, when a source is newer than the last build, and the console's
 * script beside it (a second, when its sources changed).
 */
export default async function globalSetup(): Promise<void> {
  if (galleryBuildIsStale()) await buildGallery();
  if (consoleScriptIsStale(galleryConsoleScript)) await buildConsoleScript(galleryConsoleScript);
}
