/*
 * Drives ShippingService against a fake BackendClient whose four request methods are mocks shared
 * by the tests. Each test sets what the backend answers, calls the service, then checks the path
 * and body sent or the value handed back. The failing cases cover both a reply the service itself
 * turns into a BackendError and a rejection that comes from the backend.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { shippingAddressBody } from '../address-form/shipping-address';
import { ShippingService } from './shipping.service';

describe('ShippingService', () => {
  const backend = { get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() };
  const body = shippingAddressBody({ name: 'n', phone: 'p', address: 'a', district: 'Баянгол', khoroo: '1' });
  let service: ShippingService;

  beforeEach(() => {
    // The mocks outlive a single test, so calls and answers left by the previous one must go
    // before the next service is injected.
    Object.values(backend).forEach((fn) => fn.mockReset());
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: backend }] });
    service = TestBed.inject(ShippingService);
  });

  it('lists the addresses from GET /shipping', async () => {
    backend.get.mockResolvedValue([{ id: 5, name: 'n', phone: 'p', address: 'a', district: 'd', khoroo: '3' }]);
    await expect(service.getAddresses()).resolves.toEqual([
      { id: 5, name: 'n', phone: 'p', address: 'a', district: 'd', khoroo: '3' },
    ]);
    expect(backend.get).toHaveBeenCalledWith('/shipping');
  });

  it('posts the body and gives the new id', async () => {
    backend.post.mockResolvedValue({ id: 42, name: 'n' });
    await expect(service.createAddresses(body)).resolves.toBe(42);
    expect(backend.post).toHaveBeenCalledWith('/shipping', body);
  });

  // it.each spreads a row into arguments, so the last row passes the array [{ id: 1 }]: an id
  // inside a list does not count as the new id.
  it.each([[null], [{}], [{ id: 'abc' }], [[{ id: 1 }]]])('fails a create answered %j', async (answer) => {
    backend.post.mockResolvedValue(answer);
    await expect(service.createAddresses(body)).rejects.toBeInstanceOf(BackendError);
  });

  it('puts the edit and deletes at /shipping/<id as decimal text>', async () => {
    backend.put.mockResolvedValue({});
    backend.delete.mockResolvedValue({});
    await service.editAddresses(42, body);
    await service.deleteAddresses(7);
    expect(backend.put).toHaveBeenCalledWith('/shipping/42', body);
    expect(backend.delete).toHaveBeenCalledWith('/shipping/7');
  });

  // toBe compares identity, so wrapping the refusal in a new BackendError would fail here even
  // with the same message and status.
  it('hands a refusal on unchanged', async () => {
    const refusal = new BackendError('no', 401);
    backend.delete.mockRejectedValue(refusal);
    await expect(service.deleteAddresses(1)).rejects.toBe(refusal);
  });
});
