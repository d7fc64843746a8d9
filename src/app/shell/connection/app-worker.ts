import {
  ApplicationRef,
  EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What registering needs of the browser; a test hands in its own. */
export interface WorkerHost {
  readonly isSecureContext: boolean;
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
}

/** Longest wait for the first screen to settle before the worker is registered anyway. */
const SETTLE_MS = 30_000;
/**
 * Wait after that: a worker that takes control of the page while the first screen's pictures
 * and backend calls are still on the way puts itself in their path (and its own downloads beside
 * them); measured on a slow phone, that doubled the time until the home screen was complete.
 */
const AFTER_START_MS = 10_000;

/**
 * Registers the app's service worker (public/kevra-worker.js around Angular's, configured by
 * ngsw-config.json), which keeps the app's own files so that a later start paints without the
 * network. `updateViaCache: 'none'`: a new build's worker is found at once, not after the
 * HTTP cache of Angular's worker file expires. Only a production web build has one:
 * on a phone the files are already on the device. Registered well after the first screen has
 * settled, so fetching the files to keep never competes with the start.
 */
export function provideAppWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      if (isDevMode() || Capacitor.isNativePlatform()) return;
      const app = inject(ApplicationRef);
      void registerAppWorker(window, app.whenStable());
    }),
  ]);
}

export async function registerAppWorker(
  host: WorkerHost,
  settled: Promise<unknown>,
  settleMs = SETTLE_MS,
  afterMs = AFTER_START_MS,
): Promise<boolean> {
  const container = host.navigator.serviceWorker;
  if (!host.isSecureContext || !container) return false;
  await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, settleMs))]);
  await new Promise((resolve) => setTimeout(resolve, afterMs));
  try {
    await container.register('kevra-worker.js', { scope: './', updateViaCache: 'none' });
    return true;
  } catch {
    // Without the worker the app works as before, only not from its own copy.
    return false;
  }
}
