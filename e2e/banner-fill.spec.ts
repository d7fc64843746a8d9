import { Page } from '@playwright/test';

import { expect, test } from './helpers/journey';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The width / height a picture has of its own, or null when it has none: an SVG whose root
 * sets no width, height or viewBox takes whatever box it is drawn in. The browser reports a
 * made-up 300 × 150 for such a picture, so its shape is read from the picture itself.
 */
async function ownRatio(page: Page, src: string, natural: [number, number]): Promise<number | null> {
  // Fetched by the page, so that it is the very picture the page shows.
  const picture = await page.evaluate(async (address) => {
    const reply = await fetch(address);
    const type = reply.headers.get('content-type') ?? '';
    return { svg: type.includes('svg'), text: type.includes('svg') ? await reply.text() : '' };
  }, src);
  if (!picture.svg) return natural[0] / natural[1];
  const root = /<svg\b[^>]*>/.exec(picture.text)?.[0] ?? '';
  const size = /\bwidth="([\d.]+)"[^>]*\bheight="([\d.]+)"/.exec(root);
  if (size) return Number(size[1]) / Number(size[2]);
  const box = /\bviewBox="[\d.-]+ [\d.-]+ ([\d.]+) ([\d.]+)"/.exec(root);
  return box ? Number(box[1]) / Number(box[2]) : null;
}

/** Where CSS object-fit draws a picture of that shape inside the element's box. */
function drawnBox(element: Box, fit: string, ratio: number | null): Box {
  if (ratio === null || fit === 'fill') return element;
  const wider = ratio > element.width / element.height;
  const byWidth = fit === 'cover' ? !wider : wider;
  const width = byWidth ? element.width : element.height * ratio;
  const height = byWidth ? element.width / ratio : element.height;
  return {
    x: element.x + (element.width - width) / 2,
    y: element.y + (element.height - height) / 2,
    width,
    height,
  };
}

// Phones from the narrowest to the widest the app is made for, each with its own screen height.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 430, height: 932 },
]) {
  test(`the home banner's picture fills its area on a phone ${viewport.width} px wide`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/tabs/home');
    const area = page.locator('kevra-carousel.banners');
    const picture = area.locator('.swiper-slide').first().locator('img.picture:not(.hidden)');
    await expect(picture).toBeVisible();

    const shown = await picture.evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return {
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        fit: getComputedStyle(img).objectFit,
        src: img.currentSrc,
        natural: [img.naturalWidth, img.naturalHeight] as [number, number],
      };
    });
    const container = (await area.boundingBox())!;
    expect(container.width).toBe(viewport.width);
    expect(container.height).toBeGreaterThan(viewport.height / 4);

    // Drawn over the whole area, without bands: a picture of another shape than the area's
    // covers it and is cut at its edges.
    const drawn = drawnBox(shown.box, shown.fit, await ownRatio(page, shown.src, shown.natural));
    const edges = (b: Box) => ({ left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height });
    const [drawnEdges, place] = [edges(drawn), edges(container)];
    for (const side of ['left', 'top'] as const) {
      expect(drawnEdges[side] - place[side], `${side}: drawn ${drawnEdges[side]}, area ${place[side]}`).toBeLessThan(1);
    }
    for (const side of ['right', 'bottom'] as const) {
      expect(place[side] - drawnEdges[side], `${side}: drawn ${drawnEdges[side]}, area ${place[side]}`).toBeLessThan(1);
    }
  });
}
