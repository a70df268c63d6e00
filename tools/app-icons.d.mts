export function makeWebIcons(
  picturePath: string,
  outDir: string,
  colours: { background: string },
): Promise<number>;
export function makeShellIcons(
  picturePath: string,
  root: string,
  platform: 'android' | 'ios',
  colours: { background: string },
): Promise<number>;
