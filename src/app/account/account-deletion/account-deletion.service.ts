import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AuthService } from '../../auth/auth.service';
import { PageLoaderService } from '../../core/feedback/page-loader.service';
import { ToastService } from '../../core/feedback/toast.service';

/** What deleting the account takes away and what the store keeps, before the shopper agrees. */
export const DELETION_CONSEQUENCES =
  'Таны бүртгэл, хүргэлтийн хаягууд, сагс, таалагдсан бараанууд бүрмөсөн устгагдана. ' +
  'Захиалгууд тань дэлгүүрийн тооцоонд хадгалагдах боловч таны нэр, утасгүй болно. Үүнийг буцаах боломжгүй.';
export const DELETION_QUESTION = `${DELETION_CONSEQUENCES} Бүртгэлээ устгах уу?`;
export const DELETED = 'Бүртгэл устгагдлаа';
export const DELETION_UNAVAILABLE = 'Энэ дэлгүүрт бүртгэлээ аппаас устгах боломжгүй байна. Дэлгүүртэй холбогдоно уу.';
export const NOT_DELETED = 'Бүртгэл устгаж чадсангүй. Дахин оролдоно уу.';
export const SESSION_ENDED = 'Нэвтрэлт дууссан байна. Дахин нэвтэрнэ үү.';

/**
 * "Бүртгэл устгах": asks first, then deletes the account on the backend, signs out and leaves
 * for the account tab. A backend without account deletion is told as such, not as a failure.
 * A second press while one runs is ignored.
 */
@Injectable({ providedIn: 'root' })
export class AccountDeletionService {
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly loader = inject(PageLoaderService);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private running = false;

  async deleteAccount(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (await this.confirmed()) await this.delete();
    } finally {
      this.running = false;
    }
  }

  private async delete(): Promise<void> {
    await this.loader.startLoading();
    let outcome: Awaited<ReturnType<AuthService['deleteAccount']>>;
    try {
      outcome = await this.auth.deleteAccount();
    } catch {
      await this.loader.stopLoading();
      await this.tell(NOT_DELETED);
      return;
    }
    await this.loader.stopLoading();
    if (outcome === 'unavailable') {
      await this.tell(DELETION_UNAVAILABLE);
      return;
    }
    await this.toasts.presentToast(outcome === 'deleted' ? DELETED : SESSION_ENDED);
    // The screen it was asked from is personal: without a session only the account tab is left.
    await this.router.navigateByUrl('/tabs/account', { replaceUrl: true });
  }

  private async confirmed(): Promise<boolean> {
    try {
      const alert = await this.alerts.create({
        header: 'Бүртгэл устгах',
        message: DELETION_QUESTION,
        buttons: [
          { text: 'Үгүй', role: 'cancel' },
          { text: 'Тийм', role: 'destructive' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'destructive';
    } catch {
      // A question that cannot be asked deletes nothing.
      return false;
    }
  }

  private async tell(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ message, buttons: [{ text: 'За', role: 'cancel' }] });
      await alert.present();
    } catch {
      // Nothing more to show.
    }
  }
}
