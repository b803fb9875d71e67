// The app config stands in for what phones read from the device.
jest.mock('expo-constants', () => {
  const { expo } = jest.requireActual('../app.config.js');
  const constants = { expoConfig: expo };
  return { __esModule: true, default: constants, ...constants };
});

// Device facts are settable in tests; they start from the app config.
jest.mock('../platform/device', () => jest.requireActual('../platform/device/testing'));

// React Native's preset makes performance.now a jest.fn, which keeps every call it gets.
// React's scheduler and Animated ask for the time so often that a long suite held over a GB
// in those records, and its worker then took longer to exit than jest waits for it.
global.performance.now = () => Date.now();
