// Platform stand-ins of the base services: in memory, scriptable, recording.
jest.mock('../platform/storage', () => jest.requireActual('../platform/storage/testing'));
// The factory hands over the testing module itself, so a test that imports
// platform/keychain/testing works on the same state as the code that imports platform/keychain.
// The mocks below follow the same pattern.
jest.mock('../platform/keychain', () => jest.requireActual('../platform/keychain/testing'));
jest.mock('../platform/wechat', () => jest.requireActual('../platform/wechat/testing'));
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert/testing'));
jest.mock('../platform/http', () => jest.requireActual('../platform/http/testing'));
jest.mock('../platform/random', () => jest.requireActual('../platform/random/testing'));
jest.mock('../platform/insets', () => jest.requireActual('../platform/insets/testing'));
