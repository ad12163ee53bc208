import { base64OfText } from '../encoding/base64';
import type { WidthClass } from '../pictures/widthClass';

export type ResizeMode = 'fit' | 'fill' | 'fill-down' | 'force' | 'auto';

/**
 * The image key of a picture: Base64 of its JSON record, always written the same way (no blanks, key then
 * options), because the backend answers under the very text it was sent.
 */
export function imageKey(key: string, mode: ResizeMode, width: WidthClass): string {
  return base64OfText(JSON.stringify({ key, options: { resize: [mode, width] } }));
}
