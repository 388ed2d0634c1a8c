// Shared jest setup for component tests.

// Every screen draws icons; the fake draws them without loading a font.
jest.mock('@/platform/icons', () => require('@/test/platformFakes').icons);

// Screen tests talk to a real loopback service while the router's test render
// runs fake timers; on a loaded machine a few seconds per test is normal.
jest.setTimeout(20_000);

export {};
