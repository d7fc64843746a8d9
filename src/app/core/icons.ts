import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import {
  addOutline,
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
  shareOutline,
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
  // The iOS look's own share glyph (a box with an arrow out of it).
  'share-ios': shareOutline,
  add: addOutline,
  copy: copyOutline,
};

/**
 * Registers the set, and defines `ion-icon` from Ionic's own build of it: the load failure (which
 * any screen may show) then draws its icon on the component runtime Ionic brings anyway, rather
 * than on the separate one of the ionicons package, which (through Ionic's Angular `IonIcon`)
 * loads only with the screens that use it. Every `ion-icon` reads the same registry.
 */
export function registerIcons(): void {
  addIcons(roleIcons);
  defineIonIcon();
}

const drawn = new Map<string, SVGElement | null>();

/** The picture of an icon of the set as an SVG element of its own, or null for a name not in it. */
export function iconSvg(name: string): SVGElement | null {
  if (!drawn.has(name)) {
    const url = Object.hasOwn(roleIcons, name) ? roleIcons[name] : undefined;
    const markup = url?.slice(url.indexOf(',') + 1);
    const svg = markup ? new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement : null;
    drawn.set(name, svg instanceof SVGElement ? svg : null);
  }
  const svg = drawn.get(name);
  return svg ? (svg.cloneNode(true) as SVGElement) : null;
}

/** How an icon of the set is drawn: sized by the font size, coloured by the text colour. */
export const ICON_STYLES = `
kevra-icon {
  display: inline-block;
  width: 1em;
  height: 1em;
  box-sizing: content-box;
  contain: strict;
  fill: currentColor;
  stroke: currentColor;
}
kevra-icon > svg {
  display: block;
  width: 100%;
  height: 100%;
}
kevra-icon .ionicon-fill-none {
  fill: none;
}
kevra-icon .ionicon-stroke-width {
  stroke-width: 32px;
}
`;

/**
 * An icon of the set drawn as inline SVG, as `ion-icon` draws it, for the places the first screen
 * shows many times over: no web component to start (and no ionicons runtime to load) for each.
 * Sized by the font size, coloured by the text colour.
 */
@Component({
  selector: 'kevra-icon',
  template: '',
  styles: ICON_STYLES,
  // The SVG is put in by hand, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class IconComponent implements OnChanges {
  /** A name of the set (roleIcons). */
  readonly name = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // Drawn as the name is set, before the icon is: no effect to schedule for each of a long list's icons.
  ngOnChanges(): void {
    const svg = iconSvg(this.name());
    if (svg) this.host.replaceChildren(svg);
    else this.host.replaceChildren();
  }
}
