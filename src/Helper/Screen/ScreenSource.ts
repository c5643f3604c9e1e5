import type { ComponentType } from 'react';
import { chunkImport } from '#/Helper/chunkImport';

/** The view of a screen, given the arguments of its opening. */
export type ScreenView<A> = ComponentType<{ args: A }>;

/** What opening a screen needs to know of its source, whatever its arguments. */
export interface Preparable {
  readonly ready: boolean;
  load(): Promise<unknown>;
}

/**
 * Where a screen's view comes from: the entry bundle, or a chunk of its own fetched the first
 * time the screen opens, so the start-up download does not grow with the app.
 */
export class ScreenSource<A> implements Preparable {
  private constructor(
    private view: ScreenView<A> | undefined,
    private readonly fetchView: () => Promise<ScreenView<A>>,
  ) {}

  static bundled<A>(view: ScreenView<A>): ScreenSource<A> {
    return new ScreenSource(view, async () => view);
  }

  /** A view exported by the module that `load` imports. */
  static chunk<A, M>(load: () => Promise<M>, view: (module: M) => ScreenView<A>): ScreenSource<A> {
    const imported = chunkImport(load);
    return new ScreenSource<A>(undefined, async () => view(await imported()));
  }

  get ready(): boolean {
    return this.view !== undefined;
  }

  /** The view, once it is here. */
  get loaded(): ScreenView<A> | undefined {
    return this.view;
  }

  /** Fetches the view; a failed fetch (no connection) may be tried again. */
  load(): Promise<ScreenView<A>> {
    if (this.view) return Promise.resolve(this.view);
    return this.fetchView().then((fetched) => {
      this.view = fetched;
      return fetched;
    });
  }
}

type Listener = () => void;
const listeners = new Set<Listener>();
let fetching = 0;

/** Whether a screen's chunk is on its way: the app shows the platform's spinner meanwhile. */
export const screenFetching = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): boolean {
    return fetching > 0;
  },
  async around<T>(work: Promise<T>): Promise<T> {
    fetching += 1;
    for (const listener of listeners) listener();
    try {
      return await work;
    } finally {
      fetching -= 1;
      for (const listener of listeners) listener();
    }
  },
};
