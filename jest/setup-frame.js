// Frame stand-ins: a back button that tests press, and a toast recorder.
jest.mock('../platform/backButton', () => jest.requireActual('../platform/backButton/testing'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast/testing'));
