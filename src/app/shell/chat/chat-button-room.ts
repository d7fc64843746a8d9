import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

import { afterNextPaint } from '../../core/tasks/next-task';

/** The room every screen's content keeps below its last line (styles.scss), where the button sits. */
const ROOM_CLASS = 'clear-of-chat';
/** A scroll within this many pixels of the end counts as the end. */
const END_SLACK = 2;

interface Scroller {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether a content is scrolled to its end; a content that does not scroll always is. */
export function atEnd({ scrollTop, scrollHeight, clientHeight }: Scroller): boolean {
  return scrollHeight - scrollTop - clientHeight <= END_SLACK;
}

/**
 * The content of the screen shown now: not a cached screen kept hidden, not a dialog's or a
 * side menu's (those cover the button anyway).
 */
export function activeContent(doc: Document): HTMLIonContentElement | null {
  const contents = [...doc.querySelectorAll<HTMLIonContentElement>('ion-router-outlet ion-content')].filter(
    (content) =>
      !content.closest('.ion-page-hidden, ion-modal, ion-menu') && content.getBoundingClientRect().height > 0,
  );
  return contents.at(-1) ?? null;
}

/**
 * Where the floating chat button may show without covering anything the shopper taps. Every
 * screen's content ends in an empty room as tall as the button; the button shows while the
 * content is scrolled to that end (a screen that does not scroll is always there) and steps
 * aside while the shopper is anywhere else, so at rest it lies over no button, heart, field or
 * price. It sits above the tab bar where there is one, at the screen's edge where there is none.
 */
@Injectable({ providedIn: 'root' })
export class ChatButtonRoom {
  private readonly document = inject(DOCUMENT);
  private readonly shownNow = signal(true);
  private readonly overTabBarNow = signal(true);
  readonly shown = this.shownNow.asReadonly();
  readonly overTabBar = this.overTabBarNow.asReadonly();
  private stopFollowing: () => void = () => undefined;
  private followed = 0;

  /** For the app's lifetime: follows each screen as it comes in. */
  start(): void {
    // Ionic's page events do not bubble: they are caught on their way down.
    this.document.addEventListener('ionViewDidEnter', () => void this.follow(), true);
    this.document.defaultView?.addEventListener('resize', () => void this.follow());
    void this.follow();
  }

  // Screens come in while the app draws: the new one is looked at once that frame is painted,
  // where its layout can be read without forcing one mid-drawing.
  private async follow(): Promise<void> {
    const ticket = ++this.followed;
    await afterNextPaint();
    if (ticket !== this.followed) return;
    this.stopFollowing();
    this.stopFollowing = () => undefined;
    const content = activeContent(this.document);
    if (!content) {
      this.shownNow.set(true);
      return;
    }
    // The tab screens and the screens pushed within them have the tab bar under them.
    this.overTabBarNow.set(content.closest('ion-tabs') !== null);
    content.classList.add(ROOM_CLASS);
    let scroller: HTMLElement;
    try {
      scroller = await content.getScrollElement();
    } catch {
      this.shownNow.set(true);
      return;
    }
    // Another screen came in meanwhile.
    if (ticket !== this.followed) return;
    const measure = () => this.shownNow.set(atEnd(scroller));
    scroller.addEventListener('scroll', measure, { passive: true });
    // The content grows and shrinks as its data comes: the end moves without a scroll. Sizes are
    // told after layout, so reading the scroll there costs nothing; a child that comes in is told
    // of as soon as it is observed.
    const view = this.document.defaultView;
    const sizes = view?.ResizeObserver ? new view.ResizeObserver(measure) : null;
    const observeChildren = () => {
      sizes?.disconnect();
      sizes?.observe(scroller);
      for (const child of content.children) sizes?.observe(child);
    };
    const children = view?.MutationObserver ? new view.MutationObserver(observeChildren) : null;
    children?.observe(content, { childList: true });
    observeChildren();
    measure();
    this.stopFollowing = () => {
      scroller.removeEventListener('scroll', measure);
      sizes?.disconnect();
      children?.disconnect();
    };
  }
}
