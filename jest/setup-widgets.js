// The embedded web view has no native module under jest: tests drive a fake page.
jest.mock('../platform/webview', () => jest.requireActual('../platform/webview/testing'));
