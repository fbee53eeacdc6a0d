import { createContext, useContext, type ReactNode } from 'react';

import { storeCombinations, type StoreCombinations } from './stores';

const StoresContext = createContext<StoreCombinations>(storeCombinations);

/** Makes the stores reachable by screens, singly and in their named combinations. */
export function StoresProvider({
  children,
  value = storeCombinations,
}: {
  children: ReactNode;
  value?: StoreCombinations;
}) {
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

/** `useStores('userAndStatisticStore')` gives `{ appStore, statisticStore }`. */
export function useStores<K extends keyof StoreCombinations>(name: K): StoreCombinations[K] {
  return useContext(StoresContext)[name];
}
