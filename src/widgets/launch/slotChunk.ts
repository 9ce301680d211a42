import { type ComponentType, createElement, Suspense } from 'react';
import { reloadableLazy } from '../../kit';

/**
 * The code behind some launcher slots, loaded the first time one of them shows. Slots are filled
 * at start-up, so their views come from here and their controllers are keyed by token: the start
 * carries only the names, and a factory runs when its view, by then loaded, looks it up.
 */
export interface SlotChunk<M> {
  /** A slot view that loads the chunk the first time it shows. */
  view<P extends object>(pick: (m: M) => ComponentType<P>): ComponentType<P>;
  /** The loaded chunk, for controller factories, which only the loaded views call. */
  loaded(): M;
  /** Loads the chunk (once); a caller that needs it before a view shows may wait for it. */
  load(): Promise<M>;
}

export function slotChunk<M>(name: string, importChunk: () => Promise<M>): SlotChunk<M> {
  let chunk: M | undefined;
  let loading: Promise<M> | undefined;
  const load = () => {
    loading ??= importChunk().then(
      (m) => {
        chunk = m;
        return m;
      },
      (error: unknown) => {
        // A failed fetch may be tried again at the next showing.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    loaded() {
      if (!chunk) throw new Error(`${name}: controller asked for before its view loaded`);
      return chunk;
    },
    view<P extends object>(pick: (m: M) => ComponentType<P>): ComponentType<P> {
      const Lazy = reloadableLazy(() => load().then((m) => ({ default: pick(m) })));
      // Made once per slot at start-up, never during a render.
      // biome-ignore lint/correctness/noComponentHookFactories: each slot's view is built once, at registration
      const View = (props: P) => createElement(Suspense, { fallback: null }, createElement(Lazy, props));
      return View;
    },
  };
}
