import { Injectable, Type, inject } from '@angular/core';

import { ModalLoader } from '../core/feedback/modal-loader';
import { AuthService } from './auth.service';
import { TO_SIGNUP } from './login-choice';

const LOGIN = 'Нэвтрэх';
const SIGNUP = 'Бүртгүүлэх';
const loadLogin = () => import('./login/login.page').then((m) => m.LoginPage);
const loadSignup = () => import('./signup/signup.page').then((m) => m.SignupPage);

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

  /** Resolves once the login dialog has been asked to show (not when it closes). */
  async openLogin(): Promise<void> {
    await this.open(LOGIN, loadLogin);
  }

  /** Resolves once the signup dialog has been asked to show (not when it closes). */
  async openSignup(): Promise<void> {
    await this.open(SIGNUP, loadSignup);
  }

  /**
   * For a press that needs a session (add to cart, buy, the cart tab): true at once with one;
   * otherwise the login dialog, and true once it, or the signup it led to, has closed with the
   * shopper signed in, so the caller carries the press out. False when no dialog could show,
   * one already shows, or the shopper closed it without signing in.
   */
  async signInFirst(): Promise<boolean> {
    if (this.auth.isAuthenticatedNow()) return true;
    const shown = await this.open(LOGIN, loadLogin);
    if (!shown) return false;
    await shown.closed;
    return this.auth.isAuthenticatedNow();
  }

  /**
   * `name` is the dialog's accessible name, the title it shows. Resolves once the dialog has been
   * asked to show, with `closed`, which settles when it has closed (and the signup it was closed
   * for, if any, too); null when it did not open. (Wrapped: an async function would otherwise
   * wait for the promise it returns.)
   */
  private async open(name: string, load: () => Promise<Type<unknown>>): Promise<{ closed: Promise<void> } | null> {
    if (this.showing) return null;
    this.showing = true;
    try {
      const modals = await this.modals.controller();
      const modal = await modals.create({ component: await load(), htmlAttributes: { 'aria-label': name } });
      // "Will" rather than "did": a dialog that closes to open the other one must not block it.
      modal.onWillDismiss().then(() => (this.showing = false));
      // Once the login dialog has gone, the signup it was closed for.
      const closed = modal.onDidDismiss().then(async ({ role }) => {
        if (role !== TO_SIGNUP) return;
        const signup = await this.open(SIGNUP, loadSignup);
        await signup?.closed;
      });
      await modal.present();
      return { closed };
    } catch {
      // A dialog that could not be made leaves the screen as it was.
      this.showing = false;
      return null;
    }
  }
}
