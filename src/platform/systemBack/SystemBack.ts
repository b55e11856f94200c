/** A hold on the system's Back, given back by `release`. */
export interface BackHold {
  /**
   * Gives Back to the screens again. Resolves once the system is ready for the next
   * navigation (on the web, once the browser has left the entry the hold added).
   */
  release(): Promise<void>;
}

/**
 * The system's Back: Android's Back button and gesture, the browser's Back button. A view
 * drawn over a screen without being a screen of its own (the navigation drawer) holds it
 * while open, so that Back closes the view instead of leaving the screen.
 */
export interface SystemBack {
  /** While held, the next Back calls `onBack` (once) and leaves the screen where it is. */
  hold(onBack: () => void): BackHold;
}
