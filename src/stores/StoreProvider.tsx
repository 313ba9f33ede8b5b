import { createContext, useContext, type ReactNode } from 'react';

import type { StoreSet } from './index';

const StoreContext = createContext<Partial<StoreSet>>({});

const NOT_STORES = new Set(['children', 'key', 'ref']);

type ProviderProps = { children?: ReactNode } & Partial<StoreSet> & Record<string, unknown>;

/** Offers the enclosing provider's stores overlaid by its own (its own names win). */
export function StoreProvider(props: ProviderProps) {
  const outer = useContext(StoreContext);
  const own: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (!NOT_STORES.has(name)) own[name] = value;
  }
  return (
    <StoreContext.Provider value={{ ...outer, ...own }}>{props.children}</StoreContext.Provider>
  );
}

/** The stores offered to this screen; a missing one is a wiring mistake. */
export function useStores(): StoreSet {
  const stores = useContext(StoreContext);
  if (!stores.AuthStore) throw new Error('useStores: no StoreProvider above this component');
  return stores as StoreSet;
}
