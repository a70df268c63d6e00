/**
 * The viewer's pager position, written by the pager as the pictures move: a fractional page while a swipe
 * is under way, the settled page otherwise. The share button reads it when pressed.
 */
export class ViewerPageController {
  /** The current page position (2.5 is halfway between the third and fourth picture). */
  page: number;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }
}
