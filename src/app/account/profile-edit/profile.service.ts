import { Injectable, inject } from '@angular/core';

import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { ShippingAddressBody } from '../address-form/shipping-address';
import { UserAddress, readUserAddress } from './user-address';

/** The shopper's own profile record, kept under the backend's user endpoints. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly backend = inject(BackendClient);

  /**
   * The signed-in shopper's record; "id" is a fixed segment, the token names the shopper.
   * A reply that is not a record fails like a refusal: there is nothing to edit.
   */
  async getUserAddress(): Promise<UserAddress> {
    const record = readUserAddress(await this.backend.get('/user/info/id'));
    if (!record) throw new BackendError('', 200);
    return record;
  }

  async UpdateAddress(body: ShippingAddressBody): Promise<void> {
    await this.backend.put('/user/update', body);
  }
}
