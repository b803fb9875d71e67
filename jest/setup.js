// The app config stands in for what phones read from the device.
jest.mock('expo-constants', () => {
  const { expo } = jest.requireActual('../app.config.js');
  const constants = { expoConfig: expo };
  return { __esModule: true, default: constants, ...constants };
});

// Device facts are settable in tests; they start from the app config.
jest.mock('../platform/device', () => jest.requireActual('../platform/device/testing'));
