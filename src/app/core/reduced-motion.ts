/**
 * Whether the phone asks for reduced motion (iOS "Reduce Motion", Android "Remove animations"),
 * as the web view reports it when the app starts.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
