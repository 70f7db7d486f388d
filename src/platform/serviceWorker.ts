// The native apps have no service worker: their bundle and assets are on the device, and a new
// version comes through the store.

export function registerServiceWorker(): void {}

export function isAppUpdateReady(): boolean {
  return false;
}

export function subscribeToAppUpdate(): () => void {
  return () => undefined;
}

export function applyAppUpdate(): void {}
