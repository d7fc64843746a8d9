import type { SwiperOptions } from 'swiper/types';

import { prefersReducedMotion } from '../core/reduced-motion';
// Shared with index.html's start-up script, which sizes the first slides' pictures from it.
import { SECTION_SLIDES } from '../core/start-contract';

/*
 * The carousels of the catalogue take their settings from these presets, so carousels of
 * one kind look and move alike on every screen. Only types come from Swiper here: the
 * library itself is loaded with the screens that show a carousel.
 */

/**
 * A preset as the phone's motion setting wants it: with reduced motion a slide changes at once
 * (dots, a swipe let go) instead of sliding over, and nothing plays by itself.
 */
export function forMotion(preset: Readonly<SwiperOptions>, reduced: boolean): Readonly<SwiperOptions> {
  return reduced ? { ...preset, speed: 0, autoplay: false } : preset;
}

const reduced = prefersReducedMotion();

/** Full-width pictures with page dots: home banners, the product screen's pictures. */
export const picturePreset: Readonly<SwiperOptions> = forMotion(
  {
    slidesPerView: 1,
    spaceBetween: 0,
    pagination: { clickable: true },
  },
  reduced,
);

/** Product slides, a little more than two in view: home sections, the product screen's cards. */
export const sectionPreset: Readonly<SwiperOptions> = forMotion({ ...SECTION_SLIDES }, reduced);

/** Sub-category pictures, more of them in view. */
export const categoryPreset: Readonly<SwiperOptions> = forMotion(
  {
    slidesPerView: 3.3,
    spaceBetween: 8,
    slidesOffsetBefore: 8,
    slidesOffsetAfter: 8,
  },
  reduced,
);
