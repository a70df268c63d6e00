/** The before-send rule: a text hint becomes the "activity" tag, added to the event's tags. */
export function tagActivity<E extends { tags?: Record<string, unknown> | undefined }>(
  event: E,
  hint: unknown,
): E {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}
