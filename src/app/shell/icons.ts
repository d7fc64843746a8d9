import { addIcons } from 'ionicons';
import {
  apps,
  arrowBack,
  caretForward,
  card,
  cart,
  cartOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  close,
  heart,
  heartOutline,
  home,
  logoFacebook,
  menu,
  personCircle,
  search,
} from 'ionicons/icons';

/**
 * The one icon set of the app, registered under the role names the screens use, so that a
 * template says `name="shopping_cart"` and the set can change in this file alone.
 */
export function registerIcons(): void {
  addIcons({
    home,
  logoFacebook,
    apps,
    search,
    contact: personCircle,
    caretForward,
  cart,
    card,
    menu,
    close,
    shopping_cart: cartOutline,
    favorite_border: heartOutline,
    favorite: heart,
    arrow_back: arrowBack,
    chevron_back: chevronBack,
    chevron_forward: chevronForward,
    chevron_down: chevronDown,
    arrow_right: caretForward,
    facebook: logoFacebook,
  });
}
