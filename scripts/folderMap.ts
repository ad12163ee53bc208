// The README's folder map against src/: every room and sub-room of src/ has its line in the map, and the
// map lists no folder that is gone. Checked by scripts/folderMap.test.ts.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The folders the README's map lists under `src/`, as paths ("booking", "booking/tunnel"). A folder's
 * line starts with its name and a slash; a sub-room is indented two spaces under its room, and
 * continuation lines are indented further than any name.
 */
export function mappedFolders(readme: string): string[] {
  const section = readme.split(/^## Folder map$/m)[1] ?? '';
  const block = /```\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
  const lines = block.split('\n');
  const start = lines.findIndex((line) => line === 'src/');
  if (start < 0) return [];
  const folders: string[] = [];
  let room: string | undefined;
  for (const line of lines.slice(start + 1)) {
    if (/^\S/.test(line)) break;
    const entry = /^( {2}| {4})([a-z][\w-]*)\/(\s|$)/.exec(line);
    if (!entry) continue;
    const [, indent, name] = entry as unknown as [string, string, string];
    if (indent.length === 2) {
      room = name;
      folders.push(name);
    } else if (room) folders.push(`${room}/${name}`);
  }
  return folders;
}

/** The rooms of srcDir and their sub-rooms, as paths. */
export function srcFolders(srcDir: string): string[] {
  const dirs = (dir: string) =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  return dirs(srcDir)
    .flatMap((room) => [room, ...dirs(path.join(srcDir, room)).map((sub) => `${room}/${sub}`)])
    .sort();
}
