// Phones carry the whole app in their bundle: there is nothing to fetch to open it.

export function startOfflineApp(): void {}
