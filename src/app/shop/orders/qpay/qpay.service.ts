import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { BackendClient } from '../../../core/backend/backend-client';
import { QpayInvoice, QpayStatus, readInvoice, readStatus } from './qpay-invoice';

/** The store backend's QPay: an invoice for an order and the invoice's state. */
@Injectable({ providedIn: 'root' })
export class QpayService {
  private readonly backend = inject(BackendClient);
  private readonly backendOrigin = new URL(environment.apiUrl, inject(DOCUMENT).location.href).origin;

  /** The order's open invoice (made on the first call), checked against the amount owed. */
  async invoice(orderId: number, owed: number | null): Promise<QpayInvoice> {
    const reply = await this.backend.post(`/order/${encodeURIComponent(orderId)}/qpay`, {});
    return readInvoice(reply, owed, this.backendOrigin);
  }

  /** The invoice's state; null for a reply that tells none. */
  async status(orderId: number): Promise<QpayStatus | null> {
    return readStatus(await this.backend.get(`/order/${encodeURIComponent(orderId)}/qpay`));
  }
}
