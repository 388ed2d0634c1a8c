module.exports = function (api) {
  // Jest runs code as CommonJS without VM modules, where a real import()
  // fails: there the web build's import() chunks become requires. Metro's
  // own builds keep them.
  const underJest = api.caller((caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./jest.dynamicImport.js')] : [],
  };
};
