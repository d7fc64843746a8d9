import type { Face } from '../../core/tasks/faces-ahead';

/**
 * The faces of the product screen that home's tiles do not draw (product.page.scss and the price
 * tag: the title, the headline price with its sale parts, the texts and totals, the buttons in
 * the MD look, the headings and sold-out marks below), made ahead with its code.
 */
export const productScreenFaces: readonly Face[] = [
  { weight: 600, size: '1.25rem' },
  { weight: 700, size: '1.5rem' },
  { weight: 400, size: '1.2rem' },
  { weight: 700, size: '1.2rem' },
  { weight: 400, size: '1rem' },
  { weight: 700, size: '1rem' },
  { weight: 500, size: '14px' },
  { weight: 600, size: '1.125rem' },
  { weight: 500, size: '1.125rem' },
  { weight: 600, size: '0.75rem' },
];
