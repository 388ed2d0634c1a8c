// Two projects: screens under jest-expo, and HTTP-level code under plain Node,
// where axios talks to a real loopback server instead of jest-expo's mocked XHR.
const dynamicImport = require.resolve('./jest.dynamicImport.js');
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The iCalendar writer's id helper (nanoid) and the phones' cipher
// (@noble/ciphers) ship as ES modules only, so they are compiled like the
// React Native packages are.
const expoIgnores = require('jest-expo/jest-preset').transformIgnorePatterns;
const appTransformIgnorePatterns = expoIgnores.map((pattern, i) => (i === 0 ? pattern.replace('(?!(', '(?!(nanoid|@noble|') : pattern));

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/bench/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
      transformIgnorePatterns: appTransformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      // babel-preset-expo routes process.env through expo's ESM env module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImport] }] },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.node.ts'],
    },
    {
      // Browser flows: the web export in Chromium against the development service.
      // Run through `npm run e2e`, which finds Chromium and runs them in band.
      displayName: 'e2e',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [dynamicImport] }] },
      globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/harness/setup.ts'],
    },
  ],
};
