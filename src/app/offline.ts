import { log } from '@/platform/log';

/** The message Workbox's worker takes to stop waiting for the old build's tabs to close. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/**
 * The production web build opens without a network: its service worker (sw.js, which the web
 * build writes) keeps the page and its files. Never under `expo start`, whose files change as
 * they are edited. A new build's worker installs in the background while a tab runs; the next
 * start that finds it waiting hands over to it and loads once more, so that no tab ever mixes
 * the files of two builds.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker.register('/sw.js').then(
      (registration) => {
        if (!registration.waiting || !navigator.serviceWorker.controller) return;
        navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
          once: true,
        });
        registration.waiting.postMessage(SKIP_WAITING);
      },
      (error: unknown) => log('service worker not registered', error),
    );
  // The page's loader may run the app's scripts after the page has loaded.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register());
}
