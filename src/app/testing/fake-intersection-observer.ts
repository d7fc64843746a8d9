/** Stands in for the browser's observer; `enter()` brings every watched place into view. */
export class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(private readonly notify: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(element: Element): void {
    this.watched.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  enter(isIntersecting = true): void {
    const entries = this.watched.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.notify(entries, this as unknown as IntersectionObserver);
  }
  /** Each watched place just touches the visible area, as the next slide of a carousel does. */
  touch(): void {
    const entries = this.watched.map(
      (target) =>
        ({
          target,
          isIntersecting: true,
          intersectionRatio: 0,
          intersectionRect: new DOMRect(412, 56, 0, 300),
          boundingClientRect: new DOMRect(412, 56, 412, 300),
        }) as IntersectionObserverEntry,
    );
    this.notify(entries, this as unknown as IntersectionObserver);
  }
}
