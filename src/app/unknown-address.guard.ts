import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/** An address that names no screen leaves the screen shown; only a first visit has none, and gets home. */
export const unknownAddressGuard: CanActivateFn = () => {
  const router = inject(Router);
  return router.navigated ? false : router.parseUrl('/tabs/home');
};
