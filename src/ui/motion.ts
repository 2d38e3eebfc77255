/** 'smooth' scrolling, unless the phone asks for reduced motion. */
export function motionBehavior(): ScrollBehavior {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
}
