/*
 * Checks how ProfileService turns a backend reply into a profile record, which replies it refuses,
 * and how it passes an update on. The two backend mocks are shared by the tests and cleared before
 * each one, while TestBed supplies a new service that uses them.
 */
import { TestBed } from '@angular/core/testing';

import { BackendClient } from '../../core/backend/backend-client';
import { BackendError } from '../../core/backend/backend-error';
import { shippingAddressBody } from '../address-form/shipping-address';
import { ProfileService } from './profile.service';

describe('ProfileService', () => {
  const backend = { get: vi.fn(), put: vi.fn() };
  let service: ProfileService;

  beforeEach(() => {
    // mockReset drops recorded calls and prepared answers alike. Without it an answer set by one
    // test would still be in force in the next, because the mocks outlive the TestBed module.
    Object.values(backend).forEach((fn) => fn.mockReset());
    TestBed.configureTestingModule({ providers: [{ provide: BackendClient, useValue: backend }] });
    service = TestBed.inject(ProfileService);
  });

  it.each([
    [
      'a full record, other keys left unread',
      { name: 'Бат', phone: '99119911', address: 'a', district: 'Хан-Уул', khoroo: '7', id: 3, email: 'x' },
      { name: 'Бат', phone: '99119911', address: 'a', district: 'Хан-Уул', khoroo: '7' },
    ],
    [
      'numbers as text, a missing district and a khoroo of the wrong type as unknown',
      { name: 5, phone: 88001122, khoroo: true },
      { name: '5', phone: '88001122', address: '', district: undefined, khoroo: undefined },
    ],
  ])('reads %s from GET /user/info/id', async (_, reply, record) => {
    backend.get.mockResolvedValue(reply);
    // toEqual treats a key holding undefined like a missing key, so this proves that no district
    // was read, not that the key exists.
    await expect(service.getUserAddress()).resolves.toEqual(record);
    expect(backend.get).toHaveBeenCalledWith('/user/info/id');
  });

  // All three requests succeed; the error is raised by the service itself. The array is refused
  // although it holds a usable profile.
  it.each([[null], ['OK'], [[{ name: 'Бат' }]]])('fails a profile answered %j', async (reply) => {
    backend.get.mockResolvedValue(reply);
    await expect(service.getUserAddress()).rejects.toBeInstanceOf(BackendError);
  });

  it('puts the update body at /user/update and hands a refusal on unchanged', async () => {
    const body = shippingAddressBody({ name: 'n', phone: 'p', address: 'a', district: undefined, khoroo: '1' });
    backend.put.mockResolvedValueOnce({ ok: true });
    // The backend's reply is dropped, so callers learn of success only by the promise resolving.
    await expect(service.UpdateAddress(body)).resolves.toBeUndefined();
    expect(backend.put).toHaveBeenCalledWith('/user/update', body);
    const refusal = new BackendError('no', 401);
    backend.put.mockRejectedValueOnce(refusal);
    // toBe compares identity: the caller receives the very same error object, with its status and
    // message, and not a wrapped copy.
    await expect(service.UpdateAddress(body)).rejects.toBe(refusal);
  });
});
