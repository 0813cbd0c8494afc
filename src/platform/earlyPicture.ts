// Kept apart from the first screen's signal, which needs Vue: the entry script uses this before Vue loads.

/** Starts loading a picture at high priority now, for an element that shows it later. */
export function loadPictureEarly(src: string): void {
  if (typeof Image !== 'function') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.src = src;
}
