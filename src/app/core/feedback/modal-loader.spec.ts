/*
 * Opens a real Ionic modal through the controller that `ModalLoader` hands out, and checks where
 * that controller can be found. The probe dialog injects `ModalController` itself and records its
 * instance in `opened`, which lets the test compare the two controllers and close the dialog from
 * inside.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideIonic } from '../ionic-providers';
import { ModalLoader } from './modal-loader';

const opened: ProbeDialog[] = [];

/** A dialog that closes itself through the controller it injects, as the login dialogs do. */
@Component({ selector: 'app-probe-dialog', template: '<p>Туршилт</p>' })
class ProbeDialog {
  readonly modals = inject(ModalController);
  constructor() {
    opened.push(this);
  }
  close(): Promise<boolean> {
    return this.modals.dismiss('done', 'close');
  }
}

describe('ModalLoader', () => {
  // The list outlives a test, and the count of one below holds only if it starts empty.
  afterEach(() => {
    opened.length = 0;
  });

  it('opens dialogs that inject its controller to close themselves, with none kept at the root', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    const loader = TestBed.inject(ModalLoader);
    const controller = await loader.controller();
    expect(await loader.controller()).toBe(controller);
    // With null as the default, a missing provider gives null instead of throwing: the controller
    // lives in the loader's child injector only.
    expect(TestBed.inject(ModalController, null)).toBeNull();

    const modal = await controller.create({ component: ProbeDialog });
    await modal.present();
    expect(document.querySelector('ion-modal')?.textContent).toContain('Туршилт');
    expect(opened).toHaveLength(1);
    expect(opened[0].modals).toBe(controller);

    // Taken before the close, because it waits for the dismiss event, which is over once `close()`
    // has resolved.
    const closed = modal.onDidDismiss();
    await opened[0].close();
    expect(await closed).toEqual({ data: 'done', role: 'close' });
  });

  it('hands out a controller provided above it instead, as tests do', async () => {
    // Compared by identity, so a bare object is enough; the loader must return it without making a
    // controller of its own.
    const standIn = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: standIn }] });
    expect(await TestBed.inject(ModalLoader).controller()).toBe(standIn);
  });
});
