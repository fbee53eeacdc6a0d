import { createContext, useContext, type ReactNode } from 'react';

import { storeCombinations, type StoreCombinations } from './stores';

/**
 * The one way to the stores, by the names of `storeCombinations`: `useStores(name)` inside React
 * components and hooks, `getStores(name)` in code that runs outside a render (the session
 * service, the navigator's links). Both give the same single stores of the run.
 */
const StoresContext = createContext<StoreCombinations>(storeCombinations);

/** Makes the stores reachable by screens, singly and in their named combinations. */
export function StoresProvider({ children }: { children: ReactNode }) {
  return <StoresContext.Provider value={storeCombinations}>{children}</StoresContext.Provider>;
}

/** `useStores('userAndStatisticStore')` gives `{ appStore, statisticStore }`. */
export function useStores<K extends keyof StoreCombinations>(name: K): StoreCombinations[K] {
  return useContext(StoresContext)[name];
}

/** The same as `useStores`, for code outside React. */
export function getStores<K extends keyof StoreCombinations>(name: K): StoreCombinations[K] {
  return storeCombinations[name];
}
