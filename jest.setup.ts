// Shared jest setup for component tests.

// Screen tests talk to a real loopback service while the router's test render
// runs fake timers; on a loaded machine a few seconds per test is normal.
jest.setTimeout(20_000);

export {};
