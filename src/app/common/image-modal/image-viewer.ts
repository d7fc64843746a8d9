import { ModalController } from '@ionic/angular/modal-controller';

import { ImageModalPage } from './image-modal.page';

/** Opens the picture viewer as a full-screen dialog; nobody waits for it to close. */
export async function openImageViewer(modals: ModalController, image: string): Promise<void> {
  const dialog = await modals.create({
    component: ImageModalPage,
    componentProps: { image },
    cssClass: 'kevra-image-modal',
  });
  await dialog.present();
}
