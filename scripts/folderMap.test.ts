/*
 * Tests the README map reader and the folder lister apart, on made-up input, then sets one against
 * the other on the real repository, reading README.md and src/ from the working directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mappedFolders, srcFolders } from './folderMap';

/**
 * The closing `sandbox/` line is not indented, so it ends the src/ block in each case.
 */
const map = (lines: string[]) =>
  ['## Folder map', '', '```', 'src/', ...lines, 'sandbox/   the API', '```'].join('\n');

describe('folder map', () => {
  it.each<[string, string[], string[]]>([
    [
      'rooms and sub-rooms',
      ['  main.tsx   root', '  app/       top', '    dev/     pages', '  ui/        widgets'],
      ['app', 'app/dev', 'ui'],
    ],
    [
      'continuation lines and layer rules',
      ['  app/       top,', '             still app/ text', '  -- features --', '  lists/     lists'],
      ['app', 'lists'],
    ],
    ['nothing after the src/ block', ['  app/  top'], ['app']],
  ])('reads %s', (_label, lines, expected) => {
    expect(mappedFolders(map(lines))).toEqual(expected);
  });

  it('lists the rooms and sub-rooms of a tree', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-map-'));
    // The third-level `deep` folder must not appear in the result, which stops at two levels.
    for (const folder of ['app/dev', 'ui', 'booking/tunnel', 'booking/tunnel/deep']) {
      fs.mkdirSync(path.join(dir, folder), { recursive: true });
    }
    expect(srcFolders(dir)).toEqual(['app', 'app/dev', 'booking', 'booking/tunnel', 'ui']);
  });

  it("the README's map lists exactly the folders of src/", () => {
    const listed = mappedFolders(fs.readFileSync('README.md', 'utf8'));
    const present = srcFolders('src');
    // Both differences are compared at once, so a failure names the folders on either side.
    expect({
      missing: present.filter((f) => !listed.includes(f)),
      gone: listed.filter((f) => !present.includes(f)),
    }).toEqual({ missing: [], gone: [] });
  });
});
