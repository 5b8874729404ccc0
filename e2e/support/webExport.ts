// The bundler settings of every web export, `npm run build:web`'s included (its script spells
// them out): unused exports of modules are dropped, which takes a seventh off the page's script.
// Android bundles are built without them.

export const WEB_EXPORT_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
