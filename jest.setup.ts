// Shared jest setup for component tests.
export {};
