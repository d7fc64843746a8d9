import { Injectable, inject } from '@angular/core';

import { BackendClient } from '../../core/backend/backend-client';
import { ShippingAddressBody } from '../shipping/shipping-address';

/** The shopper's own profile record, kept under the backend's user endpoints. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly backend = inject(BackendClient);

  /** The signed-in shopper's record; "id" is a fixed segment, the token names the shopper. */
  getUserAddress(): Promise<unknown> {
    return this.backend.get('/user/info/id');
  }

  UpdateAddress(body: ShippingAddressBody): Promise<unknown> {
    return this.backend.put('/user/update', body);
  }
}
