/** The address of a picture in the viewer: its gallery's route, then the picture's file name. */
export function pictureAddress(route: string, fileName: string): string {
  return `${route}/${encodeURIComponent(fileName)}`;
}
