export const ROOT: string;
export const ASSET_DIR: string;
export function appPaths(env?: NodeJS.ProcessEnv): {
  configPath: string;
  assetsDir: string;
  buildDir: string;
};
