/**
 * The address fields of a screen, driven as a shopper drives them: a text field found by its
 * label (or, at checkout, its placeholder), a drop-down list by its label. Each change
 * reaches the screen as the event Ionic fires for it.
 */
export function addressFields(root: HTMLElement) {
  const field = (selector: string, label: string) => {
    const found = Array.from(root.querySelectorAll<HTMLElement>(selector)).find(
      (el) => el.getAttribute('label') === label || el.getAttribute('placeholder') === label,
    );
    if (!found) throw new Error(`no ${selector} "${label}" on the screen`);
    return found as HTMLElement & { value: unknown };
  };
  return {
    type(label: string, value: string): void {
      field('ion-input', label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    },
    choose(label: string, value: string): void {
      field('ion-select', label).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    },
    /** What a field shows, as the screen set it. */
    value(label: string): unknown {
      return field('ion-input, ion-select', label).value;
    },
  };
}
