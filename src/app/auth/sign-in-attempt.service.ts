import { Injectable, inject } from '@angular/core';

import { PageLoaderService } from '../core/feedback/page-loader.service';
import { RefusalAlertService } from '../core/feedback/refusal-alert.service';
import { refusalMessageOf } from '../core/feedback/refusal-message';
import { ToastService } from '../core/feedback/toast.service';

export const SIGNED_IN = 'Амжилттай нэвтэрлээ!';

/**
 * One sign-in from a dialog: the blocking overlay while it runs, then either the success
 * message or the refusal alert. A second attempt while one runs is ignored, so a double tap
 * never makes a second overlay that nothing would remove.
 */
@Injectable({ providedIn: 'root' })
export class SignInAttemptService {
  private readonly loader = inject(PageLoaderService);
  private readonly toast = inject(ToastService);
  private readonly refusal = inject(RefusalAlertService);
  private running = false;

  /** True when `signIn` succeeded; the caller then closes its dialog. */
  async run(signIn: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      try {
        await this.loader.startLoading();
      } catch {
        await this.loader.stopLoading();
        return false;
      }
      try {
        await signIn();
      } catch (failure) {
        await this.loader.stopLoading();
        await this.refusal.showAlert(refusalMessageOf(failure));
        return false;
      }
      await this.loader.stopLoading();
      await this.toast.presentToast(SIGNED_IN);
      return true;
    } finally {
      this.running = false;
    }
  }
}
