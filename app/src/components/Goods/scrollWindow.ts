// The part of an element that its scrolling ancestor shows, so the waterfall can render only those cards.

export function scrollParent(el: HTMLElement): HTMLElement | Window {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return window;
}

/** [from, to] in pixels from the top of `el` that lie inside the scroll viewport, widened by `margin` each way. */
export function visibleSpan(el: HTMLElement, parent: HTMLElement | Window, margin: number): [number, number] {
  const top = el.getBoundingClientRect().top;
  const view =
    'getBoundingClientRect' in parent ? parent.getBoundingClientRect() : { top: 0, height: window.innerHeight };
  const height = view.height || window.innerHeight;
  const from = view.top - top - margin;
  return [from, from + height + 2 * margin];
}
