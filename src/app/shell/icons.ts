import { addIcons } from 'ionicons';
import {
  apps,
  arrowBack,
  cart,
  cartOutline,
  chevronBack,
  chevronForward,
  close,
  createOutline,
  heart,
  heartOutline,
  home,
  menu,
  personCircle,
  search,
  trashOutline,
} from 'ionicons/icons';

/**
 * The one icon set of the app, registered under the role names the screens use, so that a
 * template says `name="shopping_cart"` and the set can change in this file alone.
 */
export function registerIcons(): void {
  addIcons({
    home,
    apps,
    search,
    contact: personCircle,
    cart,
    menu,
    close,
    shopping_cart: cartOutline,
    favorite_border: heartOutline,
    favorite: heart,
    arrow_back: arrowBack,
    chevron_back: chevronBack,
    chevron_forward: chevronForward,
    delete: trashOutline,
    edit: createOutline,
  });
}
