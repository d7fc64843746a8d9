import { addIcons } from 'ionicons';
import {
  apps,
  arrowBack,
  carOutline,
  caretForward,
  card,
  cart,
  cartOutline,
  checkmarkCircle,
  chevronBack,
  chevronDown,
  chevronForward,
  close,
  cloudOfflineOutline,
  copyOutline,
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
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';

/**
 * The one icon set of the app, registered under the role names the screens use, so that a
 * template says `name="shopping-cart"` and the set can change in this file alone.
 */
export const roleIcons: Readonly<Record<string, string>> = {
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
  'shopping-cart': cartOutline,
  'favorite-border': heartOutline,
  favorite: heart,
  'arrow-back': arrowBack,
  back: arrowBack,
  'chevron-back': chevronBack,
  'chevron-forward': chevronForward,
  // The account tab's entries and the favourites screen. Ionicons has no truck; a car stands in.
  'account-box': idCardOutline,
  'shopping-cart-border': cartOutline,
  'format-list-bulleted': listOutline,
  'local-shipping': carOutline,
  'favorite-half': heartHalf,
  delete: trashOutline,
  edit: createOutline,
  'check-circle': checkmarkCircle,
  'chevron-down': chevronDown,
  'arrow-right': caretForward,
  facebook: logoFacebook,
  'load-failed': cloudOfflineOutline,
  share: shareSocialOutline,
  copy: copyOutline,
};

export function registerIcons(): void {
  addIcons(roleIcons);
}
