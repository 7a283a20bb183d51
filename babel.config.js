// Jest runs the code as CommonJS without ES module support: there a dynamic import() of a
// screen becomes a require, which the lazy routes resolve as they do in a bundle.
function requireDynamicImports({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport()) {
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [requireDynamicImports] } },
  };
};
