/*
 * Draws the top bar and, once on creation, writes its title and three fixed flags to the shared
 * settings service. The title comes in from the screen; the flags are the same for every header.
 * The data goes one way: nothing is read back from the service here, so a header created later
 * does not change this one.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';

import { IconComponent } from '../../core/icons';
import { CartIconComponent } from './cart-icon.component';
import { TopHeaderService } from './top-header.service';

/** The top bar of the main screens: menu button, title, cart and favourite icons. */
@Component({
  selector: 'kevra-top-header',
  templateUrl: './top-header.component.html',
  styleUrl: './top-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IconComponent, CartIconComponent],
})
export class TopHeaderComponent implements OnInit {
  private readonly settings = inject(TopHeaderService);
  private readonly menus = inject(MenuController);

  readonly title = input('');
  // Fixed per header; screens only choose the title.
  protected readonly showMenu = true;
  protected readonly showCartIcon = true;
  protected readonly showTopHeader = true;

  /**
   * Inputs are not yet set in the constructor, so the title is read here. This runs once per
   * header: the one initialized last wins.
   */
  ngOnInit(): void {
    this.settings.setTitle(this.title());
    this.settings.setShowCart(this.showCartIcon);
    this.settings.setShowMenu(this.showMenu);
    this.settings.setShowTopHeader(this.showTopHeader);
  }

  protected toggleCategoryMenu(): void {
    // The id is the same text as `CATEGORY_MENU`, by which the menu's own entries close it; change
    // both together.
    this.menus.toggle('categoryMenu').catch(() => undefined);
  }
}
