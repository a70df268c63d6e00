import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../config/descriptors';

// PLACEHOLDER: the themed frame (app bar, drawer, banner bar) replaces this.
export function ActivityScaffold({
  descriptor,
  children,
}: {
  descriptor: ActivityDescriptor;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{descriptor.title}</h1>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
