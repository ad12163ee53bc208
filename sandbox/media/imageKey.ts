// Image keys: the app names a picture by the Base64 of a small JSON text,
// {"key":"<dotted key>","options":{"resize":["<mode>",<width>]}}, written
// without blanks and with its fields in that order.
import { isPictureWidth } from './scenes.js';

export const RESIZE_MODES = ['fit', 'fill', 'fill-down', 'force', 'auto'] as const;
export type ResizeMode = (typeof RESIZE_MODES)[number];

export interface ImageKey {
  key: string;
  mode: ResizeMode;
  width: number;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function imageKeyText({ key, mode, width }: ImageKey): string {
  return JSON.stringify({ key, options: { resize: [mode, width] } });
}

export function isResizeMode(value: unknown): value is ResizeMode {
  return RESIZE_MODES.some((mode) => mode === value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// undefined for anything that is not an image key in the app's exact form:
// the app always writes them the same way, so any other spelling is a bug
// worth noticing (its picture simply does not come back).
export function decodeImageKey(encoded: string): ImageKey | undefined {
  if (encoded === '' || !BASE64.test(encoded)) return undefined;
  const bytes = Buffer.from(encoded, 'base64');
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    return undefined;
  }
  const parsed = parseJson(text);
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { key, options } = parsed as { key?: unknown; options?: { resize?: unknown } };
  const resize = typeof options === 'object' && options !== null ? options.resize : undefined;
  if (typeof key !== 'string' || key === '' || !Array.isArray(resize) || resize.length !== 2)
    return undefined;
  const [mode, width] = resize as unknown[];
  if (!isResizeMode(mode) || typeof width !== 'number' || !isPictureWidth(width)) return undefined;
  const image: ImageKey = { key, mode, width };
  // Same text back means no extra fields, blanks or reordering, and
  // canonical Base64 padding.
  return imageKeyText(image) === text && bytes.toString('base64') === encoded ? image : undefined;
}
