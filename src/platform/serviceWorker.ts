/** The native apps have no service worker: their bundle and assets are on the device. */
export function registerServiceWorker(): void {}
