import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';

/**
 * Adds "Authorization: Bearer <token>" ("Bearer null" without a valid session) to every
 * request for the backend. The token is read when the request is issued. Requests to any
 * other address pass untouched, so the token never leaves for another origin.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthService);
  private readonly apiPrefix = environment.apiUrl + '/';

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!request.url.startsWith(this.apiPrefix)) return next.handle(request);
    const token = this.auth.currentToken();
    return next.handle(request.clone({ setHeaders: { Authorization: `Bearer ${token ?? 'null'}` } }));
  }
}
