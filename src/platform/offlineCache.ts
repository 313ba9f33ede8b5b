// Phones carry their code in the app: nothing to cache.
export function startOfflineCache(): void {}
