import { addIcons } from 'ionicons';
import {
  apps,
  arrowBack,
  carOutline,
  caretForward,
  card,
  cart,
  cartOutline,
  chevronBack,
  chevronDown,
  chevronForward,
  close,
  createOutline,
  heart,
  heartHalf,
  heartOutline,
  home,
  idCardOutline,
  listOutline,
  logoFacebook,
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
    // The account tab's entries and the favourites screen. Ionicons has no truck; a car stands in.
    account_box: idCardOutline,
    shopping_cart_border: cartOutline,
    format_list_bulleted: listOutline,
    local_shipping: carOutline,
    favorite_half: heartHalf,
    delete: trashOutline,
    edit: createOutline,
    chevron_down: chevronDown,
    arrow_right: caretForward,
    facebook: logoFacebook,
  });
}
