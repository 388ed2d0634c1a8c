// Shared jest setup for the HTTP-level tests: the platform modules the
// session and service code reach, replaced by their fakes in every test.
jest.mock('@/platform/secureStore', () => require('@/test/platformFakes').secureStore);
jest.mock('@/platform/push', () => require('@/test/platformFakes').push);
jest.mock('@/platform/biometric', () => require('@/test/platformFakes').biometric);
jest.mock('@/platform/alerts', () => require('@/test/platformFakes').alerts);
jest.mock('@/platform/random', () => require('@/test/platformFakes').random);

export {};
