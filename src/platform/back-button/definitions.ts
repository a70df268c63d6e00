/** The hardware back button of Android phones; browsers have their own history instead. */
export interface BackButton {
  /** Hears every press; returns the function that stops listening. */
  onPress(listener: () => void): () => void;
}
