/*
 * Checks `forMotion` by passing the flag directly, so both outcomes are covered whatever motion
 * setting the test environment reports.
 */
import { categoryPreset, forMotion, picturePreset, sectionPreset } from './carousel-presets';

describe('carousel presets and the phone motion setting', () => {
  it.each([
    ['pictures', picturePreset],
    ['sections', sectionPreset],
    ['categories', categoryPreset],
  ])('%s: with reduced motion a slide changes at once and nothing plays, the layout unchanged', (_, preset) => {
    // An autoplay delay is added first, so the `false` below has to replace a real setting.
    const still = forMotion({ ...preset, autoplay: { delay: 3000 } }, true);
    expect(still.speed).toBe(0);
    expect(still.autoplay).toBe(false);
    expect(still.slidesPerView).toBe(preset.slidesPerView);
    expect(still.spaceBetween).toBe(preset.spaceBetween);
    expect(still.pagination).toEqual(preset.pagination);
  });

  it('without reduced motion a preset is kept as it is', () => {
    expect(forMotion(picturePreset, false)).toBe(picturePreset);
  });
});
