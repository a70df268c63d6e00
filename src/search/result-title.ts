const LONGEST_TITLE = 70;

/** A result's title as listed: titles longer than 70 characters keep their first 69 and end in "...". */
export function resultTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= LONGEST_TITLE) return title;
  return `${characters.slice(0, LONGEST_TITLE - 1).join('')}...`;
}
