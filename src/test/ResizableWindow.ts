export interface WindowSize {
  width: number;
  height: number;
}

/**
 * A window's media queries as a browser answers them, for queries of min-width and min-height:
 * a resize tells a query's listeners only when its answer changes. Counts the listeners added.
 */
export class ResizableWindow {
  listenersAdded = 0;
  private readonly queries: { list: MediaQueryList; matches: () => boolean }[] = [];

  constructor(private size: WindowSize) {}

  readonly matchMedia = (query: string): MediaQueryList => {
    const least = (side: 'width' | 'height') =>
      Number(new RegExp(`min-${side}: (\\d+)px`).exec(query)?.[1] ?? 0);
    const matches = () => this.size.width >= least('width') && this.size.height >= least('height');
    const list = Object.assign(new EventTarget(), {
      media: query,
      get matches() {
        return matches();
      },
    }) as MediaQueryList;
    const add = list.addEventListener.bind(list);
    list.addEventListener = (...args: Parameters<typeof add>) => {
      this.listenersAdded += 1;
      add(...args);
    };
    this.queries.push({ list, matches });
    return list;
  };

  resize(size: WindowSize): void {
    const before = this.queries.map(({ matches }) => matches());
    this.size = size;
    this.queries.forEach(({ list, matches }, index) => {
      if (matches() === before[index]) return;
      list.dispatchEvent(Object.assign(new Event('change'), { matches: matches() }));
    });
  }
}
