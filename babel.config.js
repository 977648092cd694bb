module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  // Jest runs modules as CommonJS, where a bare import() needs the VM's module flag: there it
  // becomes a require behind a promise, which keeps the on-demand loaders testable
  return { presets: ['babel-preset-expo'], plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
