import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { StateController } from '../state/state-controller';

const NewMarksContext = createContext<StateController<readonly string[]> | undefined>(undefined);

const nothing = () => () => {};

/** Provides the routes of galleries with pictures not yet seen; without one, nothing is marked. */
export function NewMarksProvider({
  value,
  children,
}: {
  value: StateController<readonly string[]> | undefined;
  children: ReactNode;
}) {
  return <NewMarksContext.Provider value={value}>{children}</NewMarksContext.Provider>;
}

/** Whether the gallery at `route` shows pictures added since the user last opened it. */
export function useNewMark(route: string): boolean {
  const marks = useContext(NewMarksContext);
  const marked = () => marks?.state.includes(route) ?? false;
  return useSyncExternalStore(marks ? (listener) => marks.subscribe(listener) : nothing, marked, marked);
}
