/*
 * Shows the two counters of the badge service and leads to the cart and favourite screens. It
 * keeps no count of its own: the template reads what the service exposes, and a tap only
 * navigates.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';

import { IconComponent } from '../../core/icons';
import { BadgeCountService } from '../../shop/badges/badge-count.service';

/** Cart and favourite buttons with their live badges; a negative counter hides its badge. */
@Component({
  selector: 'kevra-cart-icon',
  templateUrl: './cart-icon.component.html',
  styleUrl: './cart-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconComponent],
})
export class CartIconComponent {
  private readonly router = inject(Router);
  private readonly badges = inject(BadgeCountService);

  protected readonly cartCount = this.badges.cartCount;
  protected readonly favoriteCount = this.badges.favoriteCount;

  /**
   * The path is read from the root, so the button leads to the same screen wherever the header is
   * shown.
   */
  protected openCart(): void {
    this.router.navigateByUrl('/tabs/account/cart');
  }

  protected openFavorites(): void {
    this.router.navigateByUrl('/tabs/account/favorite');
  }
}
