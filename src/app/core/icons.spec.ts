/*
 * Checks the icon set at two levels: the registry entries and the SVG copies that `iconSvg` draws
 * from them, then the component that puts such a copy into its host element. The registry tests
 * run once for each name in `roleIcons`, so a newly added icon is covered without a change here.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IconComponent, iconSvg, roleIcons } from './icons';

describe('icon registry', () => {
  // ionicons looks a name up only when it holds nothing but letters, digits and "-";
  // any other name renders an empty icon without a word of warning.
  it.each(Object.keys(roleIcons))('%s is a name ionicons can look up', (name) => {
    expect(name).toMatch(/^[a-z\d-]+$/i);
    expect(roleIcons[name]).toMatch(/^data:image\/svg\+xml/);
  });

  it.each(Object.keys(roleIcons))('%s is drawn as inline SVG with a shape', (name) => {
    const svg = iconSvg(name)!;
    expect(svg.tagName).toBe('svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.querySelector('path, circle, rect, polygon, ellipse')).not.toBeNull();
  });

  it('draws a fresh copy each time, and nothing for a name outside the set', () => {
    // An element can have only one parent, so handing out the cached one would move it from the
    // icon drawn before.
    expect(iconSvg('favorite')).not.toBe(iconSvg('favorite'));
    // `toString` exists on every plain object through its prototype; the own-property check keeps
    // it from being taken for an icon.
    expect([iconSvg('no-such-icon'), iconSvg('toString'), iconSvg('')]).toEqual([null, null, null]);
  });
});

describe('kevra-icon', () => {
  @Component({ imports: [IconComponent], template: '<kevra-icon [name]="name()" />' })
  class Host {
    readonly name = signal('favorite');
  }

  it('shows the named icon and follows a change of name, hidden from screen readers', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const icon: HTMLElement = fixture.nativeElement.querySelector('kevra-icon');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.children).toHaveLength(1);
    // Compared by structure, since each call to `iconSvg` returns a different node.
    expect(icon.firstElementChild!.isEqualNode(iconSvg('favorite'))).toBe(true);

    fixture.componentInstance.name.set('shopping-cart');
    await fixture.whenStable();
    expect(icon.children).toHaveLength(1);
    expect(icon.firstElementChild!.isEqualNode(iconSvg('shopping-cart'))).toBe(true);

    fixture.componentInstance.name.set('no-such-icon');
    await fixture.whenStable();
    expect(icon.children).toHaveLength(0);
  });
});
