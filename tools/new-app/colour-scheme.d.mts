export function parseColour(text: string): [number, number, number] | undefined;
export function colourSchemeFrom(
  primary: readonly number[],
): Record<string, string> & { brightness: 'light' };
