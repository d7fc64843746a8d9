import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../auth/auth.service';
import { BackendClient } from '../../core/backend/backend-client';
import { ProductSummary, summariesOf } from '../../common/product-summary';
import { isRecord, textOf } from '../../core/backend/reply-fields';
import { takeEarlyHomeReply } from './early-home-reply';

/** What the home screen reads of the backend's home record. */
export interface HomeRecord {
  /** Banner picture names, in the order shown. */
  images: string[];
  top: ProductSummary[];
  recent: ProductSummary[];
  new: ProductSummary[];
}

@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly backend = inject(BackendClient);
  private readonly auth = inject(AuthService);
  private readonly window = inject(DOCUMENT).defaultView;
  private early: Promise<HomeRecord> | null = null;
  private asked = false;

  /**
   * Asks for the home record ahead of the home screen, so that the reply travels while the
   * screen's code still loads: at start-up, once the session (whose token goes with it) is known.
   * The request index.html sent before the code arrived stands in for it if it went with the same
   * session. Nothing once the screen has asked by itself.
   */
  prefetch(): void {
    const sentByPage = takeEarlyHomeReply(this.window);
    if (this.early || this.asked) return;
    const early =
      sentByPage && sentByPage.token === this.auth.currentToken() ? sentByPage.reply.then(recordOf) : this.fetch();
    // A failure is the screen's to report when it takes the reply.
    early.catch(() => undefined);
    this.early = early;
  }

  /**
   * The home record; a missing or malformed list reads as empty. Failures reach the caller. The
   * first call takes the reply asked for ahead, if any; every later one asks again.
   */
  getHomeProducts(): Promise<HomeRecord> {
    this.asked = true;
    const early = this.early;
    this.early = null;
    return early ?? this.fetch();
  }

  private async fetch(): Promise<HomeRecord> {
    return recordOf(await this.backend.get<unknown>('/home'));
  }
}

function recordOf(reply: unknown): HomeRecord {
  const record = isRecord(reply) ? reply : {};
  const images = Array.isArray(record['images']) ? record['images'].map(textOf).filter((name) => name) : [];
  return {
    images,
    top: summariesOf(record['top']),
    recent: summariesOf(record['recent']),
    new: summariesOf(record['new']),
  };
}
