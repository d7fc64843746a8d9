import type { SwiperOptions } from 'swiper/types';

/*
 * The carousels of the catalogue take their settings from these presets, so carousels of
 * one kind look and move alike on every screen. Only types come from Swiper here: the
 * library itself is loaded with the screens that show a carousel.
 */

/** Full-width pictures with page dots: home banners, the product screen's pictures. */
export const picturePreset: Readonly<SwiperOptions> = {
  slidesPerView: 1,
  spaceBetween: 0,
  pagination: { clickable: true },
};

/** Product slides, a little more than two in view: home sections, the product screen's cards. */
export const sectionPreset: Readonly<SwiperOptions> = {
  slidesPerView: 2.3,
  spaceBetween: 8,
  slidesOffsetBefore: 8,
  slidesOffsetAfter: 8,
};

/** Sub-category pictures, more of them in view. */
export const categoryPreset: Readonly<SwiperOptions> = {
  slidesPerView: 3.3,
  spaceBetween: 8,
  slidesOffsetBefore: 8,
  slidesOffsetAfter: 8,
};
