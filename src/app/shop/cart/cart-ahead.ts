import { DestroyRef, EnvironmentInjector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged } from 'rxjs';

import { AuthService } from '../../auth/auth.service';
import { whenIdle } from '../../core/tasks/when-idle';

/** However busy the page, the cart is read this soon after the load. */
const READ_WITHIN_MS = 2000;

/**
 * For a signed-in shopper, once the page has loaded and is idle: the cart screen's code and the
 * cart's lines, so that a tap on the cart tab draws them at once. Again for each new session;
 * nothing for a guest. Call in an injection context; it stops with that context.
 */
export function readCartAhead(): void {
  const auth = inject(AuthService);
  const injector = inject(EnvironmentInjector);
  auth.tokenChanges.pipe(distinctUntilChanged(), takeUntilDestroyed(inject(DestroyRef))).subscribe((token) => {
    if (token === null) return;
    afterLoad(() =>
      whenIdle(() => {
        if (auth.currentToken() !== token) return;
        import('./cart.page').catch(() => undefined);
        import('../state/cart.service').then((m) => injector.get(m.CartService).readAhead()).catch(() => undefined);
      }, READ_WITHIN_MS),
    );
  });
}

function afterLoad(work: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') work();
  else addEventListener('load', () => work(), { once: true });
}
