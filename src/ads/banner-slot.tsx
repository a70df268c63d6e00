import type { ActivityDescriptor } from '../config/descriptors';

// PLACEHOLDER: the banner strip replaces this; until then every slot is empty.
export function BannerSlot(_props: { descriptor: ActivityDescriptor }) {
  return <div style={{ width: 0, height: 0 }} />;
}
