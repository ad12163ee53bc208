import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const BOOT_PICTURE = 'src="/src/assets/home-background.svg"';

/** An SVG as a `data:` address (URL-encoded only where needed, so it stays small once compressed). */
export function svgDataUrl(svg: string): string {
  const text = svg
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/"/g, "'")
    .replace(/[%#<>{}]/g, (c) => encodeURIComponent(c));
  return `data:image/svg+xml,${text}`;
}

/**
 * The boot screen's banner picture is written into index.html itself: it is painted with the page's
 * first paint rather than after a request of its own, beside the scripts, over a slow network.
 */
export function bootPicture(file: URL): Plugin {
  return {
    name: 'kelsaro-boot-picture',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(BOOT_PICTURE))
          throw new Error('bootPicture: the boot banner is not in index.html');
        return html.replace(BOOT_PICTURE, `src="${svgDataUrl(readFileSync(file, 'utf8'))}"`);
      },
    },
  };
}
