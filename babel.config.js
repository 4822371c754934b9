module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest's module system has no import(): run it as a deferred require there.
    // Builds keep import(), so Metro splits the web bundle at each one.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
