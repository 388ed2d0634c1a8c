import * as SecureStore from 'expo-secure-store';

// Text values under text keys, encrypted at rest by the system keychain/keystore.

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** The system store answers only asynchronously: nothing can be read at once. */
export function getItemNow(_key: string): string | null | undefined {
  return undefined;
}
