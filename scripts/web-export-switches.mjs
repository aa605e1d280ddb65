// The bundler's switches with which every browser export is made, and which its cache's key therefore holds. Tree
// shaking drops what no module imports; it needs the whole graph at hand before it is serialised.
export const WEB_EXPORT_SWITCHES = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
