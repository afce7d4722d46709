// Imports run one way: each layer of src/ imports only from the layers below it (README, Architecture).
const layers = [
  { name: "platform", path: "^src/platform/|^src/settings\\.ts$" },
  { name: "model", path: "^src/(model|ads/model)/" },
  { name: "service", path: "^src/(service|document|api)/" },
  { name: "helper", path: "^src/helper/" },
  { name: "ads", path: "^src/ads/(?!model/)" },
  { name: "controller", path: "^src/controller/" },
  { name: "widget", path: "^src/widget/" },
  { name: "screen", path: "^src/screen/" },
  { name: "root", path: "^src/(main|my_app|app_routes|start_up|start_up_ahead)\\.tsx?$" },
];

// tests and their fixtures may reach any layer to set a scene up
const tests = "\\.test\\.tsx?$|^src/test_support/|^src/test_setup\\.ts$";

/**
 * Each rule forbids a layer from reaching the layers listed after it. The last layer is cut off
 * because nothing stands above it, and the slice starts at 0, so index still points at the same
 * place in layers. For service (index 2) the comment names platform and model, and the forbidden
 * path joins helper, ads, controller, widget, screen and root. Reordering layers therefore changes
 * the rules.
 */
const upward = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer.name}-imports-upward`,
  comment: `${layer.name} imports only from the layers below it: ${
    layers
      .slice(0, index)
      .map((below) => below.name)
      .join(", ") || "none"
  }`,
  severity: "error",
  from: { path: layer.path, pathNot: tests },
  to: {
    path: layers
      .slice(index + 1)
      .map((above) => `(${above.path})`)
      .join("|"),
  },
}));

// In tabs-stay-apart, $1 is the folder captured by the from path, so a tab may still import its
// own files. With tsPreCompilationDeps on, imports that carry types alone count as well.
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "no import circles: each module can be read and tested without the ones that use it",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: "tabs-stay-apart",
      comment: "a tab never imports another tab: what two tabs share lives in screen/persona/ or lower",
      severity: "error",
      from: { path: "^src/screen/tabs/([^/]+)/", pathNot: tests },
      to: { path: "^src/screen/tabs/", pathNot: "^src/screen/tabs/$1/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.(css|webp|png|json)$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js"] },
  },
};
