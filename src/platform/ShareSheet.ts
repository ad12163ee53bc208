/** What is handed to the phone's share sheet. */
export interface ShareContent {
  title: string;
  text: string;
  url?: string;
  /** Files to hand over, by their address on the phone (Capacitor's share sheet only). */
  files?: string[];
}

/** The system's share sheet (the browser's Web Share where there is one). */
export interface ShareSheet {
  canShare(): Promise<boolean>;
  /** Resolves once shared or dismissed; rejects when the sheet could not open. */
  share(content: ShareContent): Promise<void>;
}
