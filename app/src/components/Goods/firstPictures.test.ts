/*
 * Replaces the browser's Image with a stub that records each download the preload starts. Records
 * with and without pictures go in, and the recorded addresses show which cards were covered and in
 * what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadFirstPictures } from './firstPictures';

afterEach(() => vi.unstubAllGlobals());

describe('first pictures', () => {
  it('start downloading the first picture of each of the first cards, urgently', () => {
    const started: Array<{ src: string; fetchPriority: string }> = [];
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        decoding = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(value: string) {
          // Setting `src` starts a download, so the priority is captured at that moment; one
          // assigned afterwards would be recorded as empty.
          started.push({ src: value, fetchPriority: this.fetchPriority });
        }
      },
    );
    const records = [
      { imgs: '/a1.png,/a2.png' },
      { imgs: '' },
      { imgs: null },
      { imgs: ' /c.png' },
      { imgs: '/d.png' },
      { imgs: '/e.png' },
    ];
    // The count limits cards, not pictures: two of the first four have none, so two downloads
    // start and /d.png is left out.
    preloadFirstPictures(records, 4);
    expect(started).toEqual([
      { src: '/a1.png', fetchPriority: 'high' },
      { src: '/c.png', fetchPriority: 'high' },
    ]);
    // By default the two cards of the first row, the ones above the fold.
    started.length = 0;
    preloadFirstPictures([{ imgs: '/a.png' }, { imgs: '/b.png' }, { imgs: '/c.png' }]);
    expect(started.map((s) => s.src)).toEqual(['/a.png', '/b.png']);
  });
});
