import { type ReactNode, useCallback, useRef } from 'react';

/**
 * A box over the whole app column for one MUI modal (drawer or dialog) rendered in place. The modal is given
 * this box as its container, so it stays inside the column, and MUI's aria-hiding of the container's
 * siblings touches nothing of the navigator's pages (the modal is marked aria-modal instead).
 */
export function ModalHost({
  zIndex = 1300,
  children,
}: {
  /** The box's place among the app's layers: over the pages; a dialog nothing may cover goes higher. */
  zIndex?: number;
  children: (container: () => HTMLElement | null) => ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  const container = useCallback(() => host.current, []);
  return (
    <div ref={host} style={{ position: 'absolute', inset: 0, zIndex }}>
      {children(container)}
    </div>
  );
}
