/** Import rules: app -> features -> core -> data -> base -> platform -> config. */
const layer = (name, allowed) => ({
  name: `${name}-imports`,
  severity: "error",
  comment: `src/${name} may import only ${allowed.join(", ")}`,
  from: { path: `^src/${name}/` },
  to: {
    path: "^src/",
    pathNot: [`^src/${name}/`, ...allowed.map((a) => (a === "config" ? "^src/config\\.ts$" : `^src/${a}/`))],
  },
});

// Each entry describes a forbidden import, so `to.path` matches all of `src/` and `pathNot` lists
// the exceptions that stay legal. Allowed layers are not inherited: each `layer` call must name
// every lower layer it may reach, and a new folder under `src/` stays closed to these layers until
// it is listed. In `features-imports`, `$1` is the folder captured by `from.path`: a file in
// `src/features/a/` may import from `src/features/a/`, but an import from `src/features/b/`
// matches no exception and is an error. With `tsPreCompilationDeps` on, type-only imports count
// too, for cycles as well as layers.
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "no-orphans",
      severity: "error",
      from: {
        orphan: true,
        pathNot: ["\\.d\\.ts$", "(^|/)\\.[^/]+\\.(c|m)?js$", "\\.config\\.ts$"],
      },
      to: {},
    },
    {
      name: "config-imports",
      severity: "error",
      from: { path: "^src/config\\.ts$" },
      to: { path: "^src/", pathNot: "^src/config\\.ts$" },
    },
    layer("platform", ["config"]),
    layer("base", ["platform", "config"]),
    layer("data", ["base", "platform", "config"]),
    layer("core", ["data", "base", "platform", "config"]),
    {
      name: "features-imports",
      severity: "error",
      comment: "a feature reaches another feature only through core",
      from: { path: "^src/features/([^/]+)/" },
      to: {
        path: "^src/",
        pathNot: ["^src/features/$1/", "^src/(core|data|base|platform)/", "^src/config\\.ts$"],
      },
    },
    {
      name: "local-services-imports",
      severity: "error",
      comment: "the stand-ins use the app's settings only; their tests may drive the app's clients",
      from: { path: "^local-services/", pathNot: "\\.test\\.ts$" },
      to: { path: "^src/", pathNot: "^src/config\\.ts$" },
    },
    {
      name: "src-not-into-tooling",
      severity: "error",
      comment: "the app never imports the stand-ins; its integration tests may start them",
      from: { path: "^src/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^(local-services|e2e|bench|scripts)/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
    exclude: { path: "(^|/)(node_modules|dist|dist-e2e)/|^local-services/fixtures/" },
  },
};
