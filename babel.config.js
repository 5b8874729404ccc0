module.exports = function (api) {
  // Jest runs the code as CommonJS, where a lazy import() must become a require.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['dynamic-import-node'] : [],
  };
};
