const fs = require('node:fs');
const path = require('node:path');

const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

// Every jest/setup*.js is a setup file of the app project.
const setupFiles = fs
  .readdirSync(path.join(__dirname, 'jest'))
  .filter((name) => /^setup.*\.js$/.test(name))
  .sort()
  .map((name) => `<rootDir>/jest/${name}`);

const { watchPlugins: _watchPlugins, ...android } = getAndroidPreset();

const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = android.transform[JS];

module.exports = {
  // On a fresh clone the first render of a suite also transforms its modules.
  testTimeout: 30000,
  projects: [
    {
      ...android,
      displayName: 'app',
      roots: ['<rootDir>/app', '<rootDir>/platform', '<rootDir>/tools', '<rootDir>/jest'],
      setupFiles: [...(android.setupFiles ?? []), ...setupFiles],
      resolver: '<rootDir>/jest/resolver.js',
      transform: {
        ...android.transform,
        [JS]: [babelJest, { ...babelOptions, plugins: [path.join(__dirname, 'jest', 'dynamicImport.js')] }],
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
