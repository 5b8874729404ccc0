import { buildGallery, galleryBuildIsStale } from './support/galleryBuild';

/** Builds the gallery web app once, when a source is newer than the last build. */
export default async function globalSetup(): Promise<void> {
  if (galleryBuildIsStale()) await buildGallery();
}
