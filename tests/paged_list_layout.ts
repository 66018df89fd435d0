// happy-dom lays nothing out, so a paged list would see a box of no height and draw no row. The
// test set-up gives every list a box `listHeight` high and every row `rowHeight`; a test may
// change both (they go back to these values before each test).
export const pagedListBox = { listHeight: 600, rowHeight: 10 };

const defaults = { ...pagedListBox };

/** Sizes the paged lists (other elements keep what happy-dom gives them); returns the undoing. */
export function layOutPagedLists(): () => void {
  // Tests that run in Node have no elements.
  if (typeof HTMLElement === 'undefined') return () => {};
  const proto = HTMLElement.prototype;
  const client = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
  const offset = Object.getOwnPropertyDescriptor(proto, 'offsetHeight');
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('kit-infinite-list')
        ? pagedListBox.listHeight
        : ((client?.get?.call(this) as number | undefined) ?? 0);
    },
  });
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-list-item')
        ? pagedListBox.rowHeight
        : ((offset?.get?.call(this) as number | undefined) ?? 0);
    },
  });
  return () => {
    if (client) Object.defineProperty(proto, 'clientHeight', client);
    if (offset) Object.defineProperty(proto, 'offsetHeight', offset);
  };
}

/** Back to the default sizes. */
export function resetPagedListBox(): void {
  Object.assign(pagedListBox, defaults);
}
