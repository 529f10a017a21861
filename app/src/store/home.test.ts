/*
 * Exercises the home store's filter actions and reads the resulting state directly. The cases
 * follow how tags, price range and their marks change together or apart, and that the home and
 * search lists don't affect each other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useHomeStore } from './home';

describe('home store module', () => {
  // A new Pinia for each test, so the store starts from its initial state.
  beforeEach(() => setActivePinia(createPinia()));

  it('keeps one selection per list type', () => {
    const store = useHomeStore();
    // One filled bound is enough for selectPrice: minPrice '1' with an empty maxPrice marks it
    // true.
    store.choose({ type: 'home', selection: { feature: ['a'] }, price: { minPrice: '1', maxPrice: '' } });
    expect(store.sort.home).toEqual({ select: true, selectPrice: true });
    expect(store.sort.search).toEqual({ select: false, selectPrice: false });
    expect(store.selection.search).toEqual({});
  });

  it('clearMap forgets the tags, allFilter marks the drawer off', () => {
    const store = useHomeStore();
    store.choose({ type: 'search', selection: { feature: ['a'] }, price: { minPrice: '1', maxPrice: '9' } });
    store.clearMap({ type: 'search' });
    expect(store.selection.search).toEqual({});
    // clearMap resets the tags and their mark but leaves the price range and its mark, so
    // selectPrice is still true from choose.
    expect(store.sort.search.selectPrice).toBe(true);
    // allFilter sets both marks to the given value and doesn't touch the stored selection or
    // price.
    store.allFilter({ type: 'search', value: false });
    expect(store.sort.search).toEqual({ select: false, selectPrice: false });
  });

  it('selectAll returns to all goods and lets the catalogue be fetched again', () => {
    const store = useHomeStore();
    // The catalogue needs an entry first, or the empty list expected after selectAll would prove
    // nothing.
    store.setAllTag({
      type: 'search',
      list: [{ text: '功能', type: 'feature', defaultSelect: [], interceptList: [], show: false, open: false }],
    });
    store.choose({ type: 'search', selection: { feature: ['a'] }, price: { minPrice: '1', maxPrice: '' } });
    store.selectAll({ type: 'search' });
    expect(store.allTag.search).toEqual([]);
    expect(store.price.search).toEqual({ minPrice: '', maxPrice: '' });
    expect(store.selection.search).toEqual({});
  });

  it('opens and closes the tag strip panel', () => {
    const store = useHomeStore();
    store.openPopup({ type: 'home', group: 'feature' });
    expect(store.popup.home).toBe('feature');
    store.closePopup({ type: 'home' });
    expect(store.popup.home).toBe('');
  });
});
