// Every store of src/ has the one shape: `createXStore(deps): XStore`, where `XStore` is
// `StoreApi<XState>` (actions and `start()` live in the state). Checked by scripts/storeShapes.test.ts.
import fs from 'node:fs';
import path from 'node:path';

export interface SourceFile {
  path: string;
  text: string;
}

/** The return type written after a function's parameter list, which starts at `open` (its "("). */
function returnTypeAfter(text: string, open: number): string | undefined {
  let depth = 0;
  for (let index = open; index < text.length; index += 1) {
    const char = text[index];
    if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    if (depth === 0) return /^\s*:\s*([\w.<>, ]+?)\s*\{/.exec(text.slice(index + 1))?.[1];
  }
  return undefined;
}

/** What breaks the shape, one line each ("path: what"); none when every store has it. */
export function storeShapeFaults(files: readonly SourceFile[]): string[] {
  const declared = new Map<string, string>();
  for (const file of files)
    for (const match of file.text.matchAll(/^export type (\w+)Store = StoreApi<(\w+)>;/gm))
      declared.set(`${match[1]}Store`, match[2]!);
  const faults: string[] = [];
  for (const file of files)
    for (const match of file.text.matchAll(/^export function create(\w+)Store\s*\(/gm)) {
      const name = match[1]!;
      const returned = returnTypeAfter(file.text, match.index + match[0].length - 1);
      const state = declared.get(`${name}Store`);
      if (returned !== `${name}Store`)
        faults.push(
          `${file.path}: create${name}Store returns ${returned ?? 'no written type'}, not ${name}Store`,
        );
      else if (state !== `${name}State`)
        faults.push(
          `${file.path}: ${name}Store is ${state ? `StoreApi<${state}>` : 'not declared as a StoreApi'}, not StoreApi<${name}State>`,
        );
    }
  return faults;
}

/** The app's source files under srcDir, tests left out. */
export function appSources(srcDir: string): SourceFile[] {
  return fs
    .readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => ({ path: name, text: fs.readFileSync(path.join(srcDir, name), 'utf8') }));
}
