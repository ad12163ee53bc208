// Folder cycles of src/: ESLint's no-cycle sees cycles between modules only, so two rooms that lean on
// each other through different modules (app/A → booking/B, booking/C → app/D) pass it. This check builds
// the graph of top-level folders from the imports of every non-test module and fails on any cycle in it.
// It also fails on a folder of src/ that no layer of scripts/layers.mjs lists, since the import zones
// would not apply to it. Run by `npm run lint`: `tsx scripts/folderCycles.ts [srcDir]`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { FEATURES, LAYERS, OUTSIDE_LAYERS, type Feature } from './layers.mjs';

/** One import that links two folders, kept to show where a cycle comes from. */
export interface FolderEdge {
  from: string;
  to: string;
  importer: string;
  imported: string;
}

const MODULE = /\.(ts|tsx)$/;
const SKIPPED = /\.(test|spec)\.tsx?$|\.d\.ts$/;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function modulesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : modulesUnder(full);
    return MODULE.test(entry.name) && !SKIPPED.test(entry.name) ? [full] : [];
  });
}

/** The file an import reaches: a module, or a picture or style sheet imported by its own name. */
function resolveImport(fromFile: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The top-level folder of a module; modules right under src/ (the entry) are a node of their own. */
function folderOf(srcDir: string, file: string): string {
  const parts = path.relative(srcDir, file).split(path.sep);
  return parts.length === 1 ? (parts[0] ?? file) : `${parts[0]}/`;
}

/** Every import between two different top-level folders of srcDir (test modules left out). */
export function folderEdges(srcDir: string): FolderEdge[] {
  const root = path.resolve(srcDir);
  const edges: FolderEdge[] = [];
  for (const file of modulesUnder(root)) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveImport(file, fileName);
      if (!target || !target.startsWith(root + path.sep)) continue;
      const from = folderOf(root, file);
      const to = folderOf(root, target);
      if (from === to) continue;
      edges.push({ from, to, importer: path.relative(root, file), imported: path.relative(root, target) });
    }
  }
  return edges;
}

/**
 * The folder cycles, one per group of folders that reach each other, each as the path of edges that
 * walks it (a → b → … → a) with one example import per step.
 */
export function folderCycles(edges: readonly FolderEdge[]): FolderEdge[][] {
  const out = new Map<string, FolderEdge[]>();
  for (const edge of edges) {
    const list = out.get(edge.from) ?? [];
    if (!list.some((e) => e.to === edge.to)) list.push(edge);
    out.set(edge.from, list);
  }
  const cycles: FolderEdge[][] = [];
  const covered = new Set<string>();
  for (const start of [...out.keys()].sort()) {
    if (covered.has(start)) continue;
    const path = shortestWayBack(out, start);
    if (!path) continue;
    for (const edge of path) covered.add(edge.from);
    cycles.push(path);
  }
  return cycles;
}

/** Breadth first, so the cycle reported is the shortest one through `start`. */
function shortestWayBack(out: Map<string, FolderEdge[]>, start: string): FolderEdge[] | undefined {
  const cameBy = new Map<string, FolderEdge>();
  const queue = [start];
  while (queue.length > 0) {
    const folder = queue.shift() as string;
    for (const edge of out.get(folder) ?? []) {
      if (edge.to === start) {
        const path = [edge];
        for (let at = folder; at !== start; at = (cameBy.get(at) as FolderEdge).from) {
          path.unshift(cameBy.get(at) as FolderEdge);
        }
        return path;
      }
      if (!cameBy.has(edge.to)) {
        cameBy.set(edge.to, edge);
        queue.push(edge.to);
      }
    }
  }
  return undefined;
}

export function describeCycle(cycle: readonly FolderEdge[]): string {
  const folders = [...cycle.map((edge) => edge.from), cycle[0]?.from].join(' → ');
  const steps = cycle.map((edge) => `    ${edge.importer} imports ${edge.imported}`);
  return [`Folder cycle: ${folders}`, ...steps].join('\n');
}

/** Folders of srcDir that are in no layer. */
export function foldersOutsideLayers(srcDir: string, known: readonly string[]): string[] {
  return fs
    .readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !known.includes(entry.name))
    .map((entry) => entry.name)
    .sort();
}

/**
 * What is wrong with the feature table: a feature room it leaves out (or a name that is no feature room),
 * a feature allowed to import itself, an unknown one or one that leads back to it, and an entry module
 * that does not exist.
 */
export function featureTableFaults(
  srcDir: string,
  rooms: readonly string[],
  features: Readonly<Record<string, Feature>>,
): string[] {
  const faults: string[] = [];
  const names = Object.keys(features);
  for (const room of rooms) if (!names.includes(room)) faults.push(`${room}/ is not in the feature table.`);
  for (const [name, feature] of Object.entries(features)) {
    if (!rooms.includes(name)) faults.push(`${name} is in the feature table but is no feature room.`);
    for (const other of feature.mayImport) {
      if (other === name || !names.includes(other))
        faults.push(`${name} may import ${other}: no other feature.`);
    }
    for (const entry of feature.entries) {
      if (!fs.existsSync(path.join(srcDir, name, entry)))
        faults.push(`${name}/${entry} (an entry) does not exist.`);
    }
  }
  const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
    (features[from]?.mayImport ?? []).some(
      (next) => next === to || (!seen.has(next) && (seen.add(next), reaches(next, to, seen))),
    );
  for (const name of names)
    if (reaches(name, name)) faults.push(`${name} may import a feature that leads back to it.`);
  return faults;
}

function main(srcDir: string): number {
  const known = [...LAYERS.flatMap((layer) => layer.rooms), ...OUTSIDE_LAYERS];
  const strays = foldersOutsideLayers(srcDir, known);
  for (const folder of strays)
    console.error(`${srcDir}/${folder}/ is in no layer: add it to scripts/layers.mjs.`);
  const featureRooms = LAYERS.find((layer) => layer.name === 'features')?.rooms ?? [];
  const faults = featureTableFaults(srcDir, featureRooms, FEATURES);
  for (const fault of faults) console.error(`scripts/layers.mjs: ${fault}`);
  const cycles = folderCycles(folderEdges(srcDir));
  for (const cycle of cycles) console.error(describeCycle(cycle));
  if (cycles.length > 0) {
    console.error(
      `${cycles.length} folder cycle(s) in ${srcDir}/: a room must not import one that imports it.`,
    );
  }
  return strays.length > 0 || faults.length > 0 || cycles.length > 0 ? 1 : 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv[2] ?? 'src');
}
