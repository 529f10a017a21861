/*
 * Pins where a tap on an icon grid entry leads and which field supplies its picture, text and
 * badge, using plain entry objects. Several cases sit on the fallbacks: a missing path, an empty
 * field name, a zero count.
 */
import { describe, expect, it } from 'vitest';
import { entryImage, entryText, showsBadge, toolAction } from './toolEntry';

describe('icon grid entries', () => {
  // An empty path counts as none, so the last row gives 'soon' although isTabbar is true: the path
  // is tested before the flag.
  it.each([
    [{ path: 'pages/tabbar/home/index', isTabbar: true }, { kind: 'jump' }],
    [{ path: '/pages/activePage/invite' }, { kind: 'open', path: '/pages/activePage/invite' }],
    [{}, { kind: 'soon' }],
    [{ path: '', isTabbar: true }, { kind: 'soon' }],
  ])('%j: %j', (entry, action) => {
    expect(toolAction(entry)).toEqual(action);
  });

  it.each([
    [{ img: 'a.png', icon: 'b.png' }, 'img', 'a.png'],
    [{ img: 'a.png', icon: 'b.png' }, '', 'b.png'],
  ])('picture of %j under "%s" is %s', (entry, field, picture) => {
    expect(entryImage(entry, field)).toBe(picture);
  });

  it('takes the text under keyName, else "text"', () => {
    expect(entryText({ title: '签到', text: 'x' }, 'title')).toBe('签到');
    expect(entryText({ text: 'x' }, '')).toBe('x');
  });

  it.each([
    [{ num: 3 }, true, true],
    [{ num: 0 }, true, false],
    [{ num: 3 }, false, false],
  ])('badge of %j with showBadg %s: %s', (entry, flag, shown) => {
    expect(showsBadge(entry, flag)).toBe(shown);
  });
});
