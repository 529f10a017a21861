// Which picture of the carousel shows, from how far its track is scrolled.

/** The index of the picture that fills most of the view; 0 while the track has no width yet. */
export function pictureAt(scrollLeft: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}
