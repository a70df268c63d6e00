/**
 * Types the title helpers for their callers: pictureTitle may return null, or a null name beside a
 * credit, while pictureNames gives a string name for each stem.
 */
export interface PictureName {
  readonly name: string;
  readonly credit?: string;
}
export function wordsOf(name: string): string[];
export function galleryTitle(folderName: string): string;
export function galleryKeywords(folderName: string): string[];
export function uniqueWords(words: readonly string[]): string[];
export function isCodeName(name: string): boolean;
export function pictureTitle(stem: string): { name: string | null; credit?: string } | null;
export function pictureNames(stems: readonly string[], galleryName: string): PictureName[];
