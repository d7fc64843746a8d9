import { Injectable, Type, inject } from '@angular/core';

import { ModalLoader } from '../core/feedback/modal-loader';
import { AuthService } from './auth.service';
import { TO_SIGNUP } from './login-choice';

/**
 * Opens the login and signup dialogs over whatever screen is shown. Both are loaded on first
 * use. While one of them shows, a further request (a double tap, a second guarded link) is
 * ignored, so a shopper never has two dialogs stacked. A login dialog closed to sign up
 * (`TO_SIGNUP`) is followed by the signup dialog.
 */
@Injectable({ providedIn: 'root' })
export class LoginDialogService {
  private readonly modals = inject(ModalLoader);
  private readonly auth = inject(AuthService);
  private showing = false;
  /** Resolves once the dialogs opened now, and a signup one led to, have all gone. */
  private closed: Promise<void> = Promise.resolve();
  private markClosed: () => void = () => undefined;

  /** Resolves once the login dialog has been asked to show (not when it closes). */
  openLogin(): Promise<void> {
    return this.open('Нэвтрэх', () => import('./login/login.page').then((m) => m.LoginPage));
  }

  /** Resolves once the signup dialog has been asked to show (not when it closes). */
  openSignup(): Promise<void> {
    return this.open('Бүртгүүлэх', signupPage);
  }

  /**
   * Resolves once no login or signup dialog shows any more: at once when none does, otherwise
   * when the shopper has signed in or closed it (a login closed for signup: when the signup goes).
   */
  whenClosed(): Promise<void> {
    return this.closed;
  }

  /**
   * For a press that needs a session (add to cart, buy, the cart tab): true at once with one;
   * otherwise the login dialog, and true once it, or the signup it led to, has closed with the
   * shopper signed in, so the caller carries the press out. False when a dialog already shows
   * (a second press), none could be made, or the shopper closed it without signing in.
   */
  async signInFirst(): Promise<boolean> {
    if (this.auth.isAuthenticatedNow()) return true;
    if (this.showing) return false;
    await this.openLogin();
    await this.whenClosed();
    return this.auth.isAuthenticatedNow();
  }

  /** `name` is the dialog's accessible name, the title it shows. */
  private async open(name: string, load: () => Promise<Type<unknown>>, chained = false): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    if (!chained) this.closed = new Promise((done) => (this.markClosed = done));
    try {
      const modals = await this.modals.controller();
      const modal = await modals.create({ component: await load(), htmlAttributes: { 'aria-label': name } });
      // "Will" rather than "did": a dialog that closes to open the other one must not block it.
      modal.onWillDismiss().then(() => (this.showing = false));
      // Once the login dialog has gone, the signup it was closed for.
      modal.onDidDismiss().then(({ role }) => {
        if (role === TO_SIGNUP) void this.open('Бүртгүүлэх', signupPage, true);
        else this.markClosed();
      });
      await modal.present();
    } catch {
      // A dialog that could not be made leaves the screen as it was.
      this.showing = false;
      this.markClosed();
    }
  }
}

const signupPage = () => import('./signup/signup.page').then((m) => m.SignupPage);
