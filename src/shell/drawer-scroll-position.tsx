import { createContext, type ReactNode, useContext } from 'react';

/**
 * Where the drawer's entry list is scrolled. One holder lives for the whole run, so every screen's drawer
 * opens where the last one was left.
 */
export class DrawerScrollPosition {
  /** Scroll offset of the entry list, in CSS px from the top. */
  offset = 0;
}

const DrawerScrollPositionContext = createContext<DrawerScrollPosition | null>(null);

/** Provides the app's one drawer scroll holder to every screen. */
export function DrawerScrollPositionProvider({
  value,
  children,
}: {
  value: DrawerScrollPosition;
  children: ReactNode;
}) {
  return (
    <DrawerScrollPositionContext.Provider value={value}>{children}</DrawerScrollPositionContext.Provider>
  );
}

/** The drawer scroll holder of the nearest provider. */
export function useDrawerScrollPosition(): DrawerScrollPosition {
  const value = useContext(DrawerScrollPositionContext);
  if (!value) throw new Error('useDrawerScrollPosition outside DrawerScrollPositionProvider');
  return value;
}
