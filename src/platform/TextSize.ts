/**
 * The user's text size, from the phone's settings. Where the web view does not already apply it to the
 * page's root, the app sets the root's font size from it, so that texts and the sizes given in rem grow
 * together.
 */
export interface TextSize {
  /** The text size as a factor of the usual one (1.3 for 130 %), or null where the web view follows it itself. */
  preferredScale(): Promise<number | null>;
}

/** A fixed answer; used in tests and where nothing is to be set. */
export class FixedTextSize implements TextSize {
  constructor(private readonly scale: number | null = null) {}

  preferredScale(): Promise<number | null> {
    return Promise.resolve(this.scale);
  }
}
