import { ModalController } from '@ionic/angular/modal-controller';

import { ImageModalPage } from './image-modal.page';

/**
 * Opens the picture viewer as a full-screen dialog on the picture at `index` of `images` (bare
 * names), swipeable through the others; nobody waits for it to close.
 */
export async function openImageViewer(modals: ModalController, images: readonly string[], index = 0): Promise<void> {
  const dialog = await modals.create({
    component: ImageModalPage,
    componentProps: { images, index },
    cssClass: 'kevra-image-modal',
  });
  await dialog.present();
}
