import { Injectable, inject } from '@angular/core';

import { BackendClient } from '../../core/backend/backend-client';
import { pathOf } from '../../core/backend/backend-address';
import { BackendError } from '../../core/backend/backend-error';
import { isRecord, numberOrNull } from '../../core/backend/reply-fields';
import { ShippingAddress, ShippingAddressBody, readShippingAddresses } from '../address-form/shipping-address';

/** The shopper's delivery addresses on the backend. Failures reach the caller as `BackendError`. */
@Injectable({ providedIn: 'root' })
export class ShippingService {
  private readonly backend = inject(BackendClient);

  /** The saved addresses as listed; a reply that is not a list reads as no address. */
  async getAddresses(): Promise<ShippingAddress[]> {
    return readShippingAddresses(await this.backend.get('/shipping'));
  }

  /**
   * Creates an address and gives the new address's `id`. An answer without a usable `id`
   * fails like a refusal: the caller could neither show nor use the address.
   */
  async createAddresses(body: ShippingAddressBody): Promise<number> {
    const answer = await this.backend.post<unknown>('/shipping', body);
    const id = isRecord(answer) ? numberOrNull(answer['id']) : null;
    if (id === null) throw new BackendError('', 200);
    return id;
  }

  async editAddresses(id: number, body: ShippingAddressBody): Promise<void> {
    await this.backend.put(pathOf('/shipping', id), body);
  }

  async deleteAddresses(id: number): Promise<void> {
    await this.backend.delete(pathOf('/shipping', id));
  }
}
