import { Injectable, inject } from '@angular/core';

import { BackendClient } from '../../core/backend/backend-client';

/** A plain favourite add: no message, no badge; the caller reports the outcome itself. */
@Injectable({ providedIn: 'root' })
export class ProductPreviewService {
  private readonly backend = inject(BackendClient);

  addFavoriteProduct(productId: string): Promise<unknown> {
    return this.backend.post('/favorite', { id: productId });
  }
}
