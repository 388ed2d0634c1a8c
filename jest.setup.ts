// Shared jest setup for component tests.

// The platform modules nearly every screen reaches, replaced by their fakes
// (src/test/platformFakes.ts) in every test; a test file mocks only what it
// changes beyond these, and one that tests a real module unmocks it.
jest.mock('@/platform/icons', () => require('@/test/platformFakes').icons);
jest.mock('@/platform/secureStore', () => require('@/test/platformFakes').secureStore);
jest.mock('@/platform/push', () => require('@/test/platformFakes').push);
jest.mock('@/platform/biometric', () => require('@/test/platformFakes').biometric);
jest.mock('@/platform/alerts', () => require('@/test/platformFakes').alerts);
jest.mock('@/platform/random', () => require('@/test/platformFakes').random);
jest.mock('@/platform/datePicker', () => require('@/test/platformFakes').datePicker);
jest.mock('@/platform/imageSize', () => require('@/test/platformFakes').imageSize);
jest.mock('@/platform/appState', () => require('@/test/platformFakes').appState);

// Screen tests talk to a real loopback service while the router's test render
// runs fake timers; on a loaded machine a few seconds per test is normal.
jest.setTimeout(20_000);

export {};
