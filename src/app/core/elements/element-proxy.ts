import { ChangeDetectorRef, ElementRef, inject } from '@angular/core';

/**
 * The base of a component that stands for one of Ionic's form fields in templates: its inputs set
 * the element's properties and its methods call the element's; what the field reports comes
 * through the element's own events (`ionInput`, `ionChange`, `ionBlur`…). Ionic's Angular
 * components for these fields are also value accessors of Angular's forms, and through them the
 * whole forms package would sit in the code every start loads.
 */
export abstract class ElementProxy<E extends HTMLElement> {
  protected readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    // Its view is only the element's content: there is nothing of its own to check.
    inject(ChangeDetectorRef).detach();
  }
}

type Forwarding = Record<string, unknown> & { el: Record<string, unknown> };

/**
 * Makes each of `properties` of the component read and set the element's property of that name,
 * and each of `methods` call the element's. The component declares none of them as a field (a
 * field would hide these on every instance); its type says them (an interface of the same name).
 */
export function forwardToElement(
  component: abstract new () => ElementProxy<HTMLElement>,
  properties: readonly string[],
  methods: readonly string[] = [],
): void {
  for (const name of properties) {
    Object.defineProperty(component.prototype, name, {
      get(this: Forwarding) {
        return this.el[name];
      },
      set(this: Forwarding, value: unknown) {
        this.el[name] = value;
      },
      configurable: true,
    });
  }
  for (const name of methods) {
    Object.defineProperty(component.prototype, name, {
      value(this: Forwarding, ...args: unknown[]) {
        return (this.el[name] as (...args: unknown[]) => unknown).apply(this.el, args);
      },
      configurable: true,
      writable: true,
    });
  }
}
