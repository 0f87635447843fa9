/** Root font scaling: 40 px at a view 750 px wide or more, proportionally below. */

export function rootFontSize(width: number): string | null {
  if (width === 0) return null
  return width >= 750 ? '40px' : `${40 * (width / 750)}px`
}

function recompute(): void {
  const size = rootFontSize(document.documentElement.clientWidth)
  if (size) document.documentElement.style.fontSize = size
}

if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener('DOMContentLoaded', recompute)
  window.addEventListener('onorientationchange' in window ? 'orientationchange' : 'resize', recompute)
}
