module.exports = function (api) {
  api.cache(true);
  // Under Jest, import() must become require(): Babel's CommonJS transform does that only when
  // this flag is set, and babel-preset-expo leaves it unset.
  const jestDynamicImport = () => ({
    name: 'jest-dynamic-import',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  });
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [jestDynamicImport] : [],
  };
};
