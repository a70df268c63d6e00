import type { ActivityDescriptor } from '../config/descriptors';

/**
 * The searchable texts of a set of activities: each activity's tags joined with one space, in the order the
 * activities were added. Activities with the same text share one entry.
 */
export class TagIndex {
  private readonly entries = new Map<string, ActivityDescriptor[]>();

  /** Adds an activity under the text of its tags; an activity without tags is not searchable. */
  add(descriptor: ActivityDescriptor): void {
    if (descriptor.tags.length === 0) return;
    const key = descriptor.tags.join(' ');
    const entry = this.entries.get(key);
    if (entry) entry.push(descriptor);
    else this.entries.set(key, [descriptor]);
  }

  /** Whether no activity was added with tags. */
  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** The texts to match, in the order they first appeared. */
  get keys(): readonly string[] {
    return [...this.entries.keys()];
  }

  /** The activities of the text `key`, in the order they were added. */
  descriptorsOf(key: string): readonly ActivityDescriptor[] {
    return this.entries.get(key) ?? [];
  }
}
