import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MenuController } from '@ionic/angular/menu-controller';

import { AuthService } from '../../auth/auth.service';
import { LoginDialogService } from '../../auth/login-dialog.service';
import { Category, CategoryEntry, categories } from '../../common/category-tree';
import { ToastService } from '../../core/feedback/toast.service';

export const CATEGORY_MENU = 'categoryMenu';
export const LOGGED_OUT = 'Амжилттай гарлаа!';

/**
 * What the category side menu shows: the brand, the login or logout entry that follows the
 * session, and the category groups with their panels. The app root hosts it in the menu.
 */
@Component({
  selector: 'kevra-category-menu',
  templateUrl: './category-menu.component.html',
  styleUrl: './category-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon],
})
export class CategoryMenuComponent {
  private readonly auth = inject(AuthService);
  private readonly dialogs = inject(LoginDialogService);
  private readonly menus = inject(MenuController);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);

  protected readonly categories = categories;
  protected readonly signedIn = this.auth.userIsAuthenticated;
  // Each panel opens and closes on its own; the flags last as long as the app.
  private readonly expanded = signal<ReadonlySet<Category>>(new Set());

  async onLogin(): Promise<void> {
    await this.dialogs.openLogin();
    await this.toggleMenu();
  }

  async onLogout(): Promise<void> {
    this.auth.logout();
    await this.toggleMenu();
    await this.toast.presentToast(LOGGED_OUT);
  }

  /** Closes the menu; it is open whenever one of its entries is tapped. */
  async toggleMenu(): Promise<void> {
    await this.menus.close(CATEGORY_MENU).catch(() => undefined);
  }

  protected isExpanded(category: Category): boolean {
    return this.expanded().has(category);
  }

  protected togglePanel(category: Category): void {
    this.expanded.update((open) => {
      const next = new Set(open);
      if (!next.delete(category)) next.add(category);
      return next;
    });
  }

  protected async openEntry(entry: CategoryEntry): Promise<void> {
    await this.router.navigate(['/products'], { queryParams: { cid: entry.cid } });
    await this.toggleMenu();
  }
}
