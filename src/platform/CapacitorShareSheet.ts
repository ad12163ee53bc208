/*
 * Opens the system share sheet; a failed availability check counts as unable to share, while a
 * failed share reaches the caller.
 */
import { Share } from '@capacitor/share';
import type { ShareContent, ShareSheet } from './ShareSheet';

export class CapacitorShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(content: ShareContent): Promise<void> {
    await Share.share({ ...content, dialogTitle: content.title });
  }
}
