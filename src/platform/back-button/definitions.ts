/** The hardware back button of Android phones; browsers have their own history instead. */
export interface BackButton {
  /**
   * Whether back is the browser's, through its history (a browser tab), rather than the system's (the
   * shells): the app then keeps a history entry for each of its pages.
   */
  readonly browserHistory: boolean;
  /** Hears every press; returns the function that stops listening. */
  onPress(listener: () => void): () => void;
}
