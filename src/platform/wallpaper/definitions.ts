// PLACEHOLDER: being written; the owner of this facility replaces this file.
// biome-ignore lint/suspicious/noEmptyInterface: placeholder until the facility lands
export interface WallpaperPlatform {}
