import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** How a text left the app: through a share sheet, or copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * The device's share sheet. A browser without one (most desktop browsers)
 * copies the text instead, so the caller can tell the user to paste it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSharePort() })
export abstract class SharePort {
  /** Hands one text to the share sheet; rejects when neither sharing nor copying worked. */
  abstract share(text: string): Promise<ShareOutcome>;
}

export class CapacitorSharePort extends SharePort {
  async share(text: string): Promise<ShareOutcome> {
    if (Capacitor.isNativePlatform() || (await Share.canShare()).value) {
      try {
        await Share.share({ text });
      } catch (error) {
        // Closing the sheet without choosing is the user's answer, not a failure.
        if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
      }
      return 'shared';
    }
    await Clipboard.write({ string: text });
    return 'copied';
  }
}
