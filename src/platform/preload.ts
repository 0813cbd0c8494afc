/** Fetches a picture at high priority before the element that shows it exists. */
export function preloadImage(src: string): void {
  if (typeof document === 'undefined' || src === '') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = src;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
