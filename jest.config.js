const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const { watchPlugins: _watchPlugins, ...android } = getAndroidPreset();

module.exports = {
  projects: [
    {
      ...android,
      displayName: 'app',
      roots: ['<rootDir>/app', '<rootDir>/platform', '<rootDir>/tools'],
      setupFiles: [...(android.setupFiles ?? []), '<rootDir>/jest/setup.js'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
