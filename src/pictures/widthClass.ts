/** Picture widths the backend resizes to; a screen asks for the smallest one that covers it. */
export const WIDTH_CLASSES = [320, 480, 640, 768, 1024, 1280, 1600, 1920] as const;
export type WidthClass = (typeof WIDTH_CLASSES)[number];

export function widthClassOf(pixels: number): WidthClass {
  for (const width of WIDTH_CLASSES) if (pixels <= width) return width;
  return 1920;
}

/** The device pixels of a width in CSS pixels, so pictures stay sharp on dense screens. */
export function screenWidthClass(cssPixels: number, pixelRatio = 1): WidthClass {
  return widthClassOf(Math.ceil(cssPixels * Math.max(1, pixelRatio)));
}
