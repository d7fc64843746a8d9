import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BackendError } from './backend-error';

/**
 * The one client of the store backend. Each call is a one-shot request whose parsed JSON
 * body (or `BackendError`) the caller awaits; nothing is retried, cached, queued or timed out.
 * Paths start with "/" and are appended to `apiUrl`; build them with `pathOf`/`withQuery`.
 */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = environment.apiUrl;

  get<T = unknown>(path: string): Promise<T> {
    return this.send(this.http.get<T>(this.url(path)));
  }

  /** The body as text, for callers that must read JSON with its key order intact. */
  getText(path: string): Promise<string> {
    return this.send(this.http.get(this.url(path), { responseType: 'text' }));
  }

  /** `headers`: extra request headers of this one call (e.g. an idempotency key). */
  post<T = unknown>(path: string, body: unknown, headers?: Record<string, string>): Promise<T> {
    if (headers === undefined) return this.send(this.http.post<T>(this.url(path), body));
    return this.send(this.http.post<T>(this.url(path), body, { headers: new HttpHeaders(headers) }));
  }

  put<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.send(this.http.put<T>(this.url(path), body));
  }

  delete<T = unknown>(path: string, body?: unknown): Promise<T> {
    if (body === undefined) return this.send(this.http.delete<T>(this.url(path)));
    return this.send(
      this.http.delete<T>(this.url(path), {
        body,
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      }),
    );
  }

  private url(path: string): string {
    return this.apiUrl + path;
  }

  private async send<T>(request: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (failure) {
      throw BackendError.from(failure);
    }
  }
}
