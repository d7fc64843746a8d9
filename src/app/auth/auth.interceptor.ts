import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';

/**
 * Adds "Authorization: Bearer <token>" ("Bearer null" without a valid session) to every
 * request for the backend. The token is read when the request is issued. Requests to any
 * other address pass untouched, so the token never leaves for another origin.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.url.startsWith(environment.apiUrl + '/')) return next(request);
  const token = inject(AuthService).currentToken();
  return next(request.clone({ setHeaders: { Authorization: `Bearer ${token ?? 'null'}` } }));
};
