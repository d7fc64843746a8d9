/*
 * Tests the header with its real settings service, which all headers in a test share. One test
 * creates two headers to tell what each keeps from what the last one overwrites; the other looks
 * at the icons drawn inside the buttons.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { BackendClient } from '../../core/backend/backend-client';
import { provideIonic } from '../../core/ionic-providers';
import { TopHeaderComponent } from './top-header.component';
import { TopHeaderService } from './top-header.service';

describe('kevra-top-header', () => {
  it('shows its title and leaves the settings of the header created last', async () => {
    TestBed.configureTestingModule({
      imports: [TopHeaderComponent],
      providers: [provideIonic(), provideRouter([]), { provide: BackendClient, useValue: {} }],
    });
    const settings = TestBed.inject(TopHeaderService);
    // The service's own starting title, read before a header has written to it.
    expect(settings.title()).toBe('Kevra');
    const open = async (title: string) => {
      const fixture = TestBed.createComponent(TopHeaderComponent);
      // The title has to be set before the first change detection, because the component hands it
      // to the service in `ngOnInit`.
      fixture.componentRef.setInput('title', title);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    };

    const first = await open('Ангилал');
    await open('Хайх');
    // The first header is still alive and keeps its own title, while the service already holds the
    // second one's.
    expect(first.querySelector('.title-text')?.textContent).toBe('Ангилал');
    expect([settings.title(), settings.showMenu(), settings.showCart(), settings.showTopHeader()]).toEqual([
      'Хайх',
      true,
      true,
      true,
    ]);
  });

  it('draws the icon of each of its three buttons inline, hidden from assistive technology', async () => {
    TestBed.configureTestingModule({
      imports: [TopHeaderComponent],
      providers: [provideIonic(), provideRouter([]), { provide: BackendClient, useValue: {} }],
    });
    const fixture = TestBed.createComponent(TopHeaderComponent);
    await fixture.whenStable();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];

    // Without this count the loop below would pass on an empty list.
    expect(buttons).toHaveLength(3);
    for (const button of buttons) {
      const icon = button.querySelector('kevra-icon[slot="icon-only"]');
      expect(icon?.getAttribute('aria-hidden')).toBe('true');
      expect(icon?.querySelector('svg path')).not.toBeNull();
    }
  });
});
