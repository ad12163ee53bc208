// @vitest-environment node
import { readFileSync } from 'node:fs';
import { svgDataUrl } from './bootPicture';

describe('svgDataUrl', () => {
  it('keeps the picture whole: references, colours and text decode back to the same drawing', () => {
    const svg =
      '<svg viewBox="0 0 10 10">\n  <path fill="url(#sky)" d="M0 0h10"/><text>50% {a}</text>\n</svg>';
    const url = svgDataUrl(svg);
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    // A hash would cut the address off at its fragment, and a double quote would end the src
    // attribute it is written into.
    expect(url).not.toMatch(/[#"<>\n]/);
    // Decoding undoes the percent escapes only, so the expected text keeps two lasting changes:
    // single quotes for double ones, and one space for each run of whitespace.
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(
      "<svg viewBox='0 0 10 10'> <path fill='url(#sky)' d='M0 0h10'/><text>50% {a}</text> </svg>",
    );
  });

  it('writes the boot banner with no double quote left to end the attribute it sits in', () => {
    const url = svgDataUrl(
      readFileSync(new URL('../src/assets/home-background.svg', import.meta.url), 'utf8'),
    );
    expect(url).not.toContain('"');
  });
});
