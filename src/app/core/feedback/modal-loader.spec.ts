/*
 * Checks both ways ModalLoader comes by its controller: building one in a child injector, or
 * taking one already provided in the environment.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalLoader } from './modal-loader';

describe('ModalLoader', () => {
  it('makes one controller, not kept at the root, that the dialogs it opens can inject', async () => {
    // As the app provides it (provideIonic).
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
    const loader = TestBed.inject(ModalLoader);
    const controller = await loader.controller();
    // Both calls get the same stored promise, so the controller is built only once.
    expect(await loader.controller()).toBe(controller);
    // The null default turns a missing provider into a value to compare instead of a thrown error.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    // A dialog's component is made under the controller's injector.
    const dialogInjector = (controller as unknown as { injector: Injector }).injector;
    // The cast reaches a field the controller's type does not expose.
    expect(dialogInjector.get(ModalController)).toBe(controller);
  });

  it('hands out a controller provided above it instead, as tests do', async () => {
    const standIn = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: standIn }] });
    expect(await TestBed.inject(ModalLoader).controller()).toBe(standIn);
  });
});
