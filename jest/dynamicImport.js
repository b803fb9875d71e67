// jest runs the app as CommonJS: a dynamic import() becomes a require that is taken a
// microtask later, as the bundler's own import() settles.
module.exports = function dynamicImport({ template, types }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
