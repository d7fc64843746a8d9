import { Injectable, inject } from '@angular/core';

import { BackendClient } from '../../shell/backend/backend-client';
import { ProductSummary, summariesOf } from '../../common/product-summary';
import { isRecord, textOf } from '../../common/reply-fields';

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

  /** The home record; a missing or malformed list reads as empty. Failures reach the caller. */
  async getHomeProducts(): Promise<HomeRecord> {
    const reply = await this.backend.get<unknown>('/home');
    const record = isRecord(reply) ? reply : {};
    const images = Array.isArray(record['images']) ? record['images'].map(textOf).filter((name) => name) : [];
    return {
      images,
      top: summariesOf(record['top']),
      recent: summariesOf(record['recent']),
      new: summariesOf(record['new']),
    };
  }
}
