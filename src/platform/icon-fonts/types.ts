/** The icon fonts the signed-in side draws with. */
export interface IconFonts {
  /**
   * Starts loading them now rather than at first use; a failure is logged, and an icon drawn
   * later loads its font again.
   */
  preload(): void;
}
