// Picture addresses of the catalogue. Screens ask for a width; pictures come
// in a few width classes so caches can share them.
import type { SandboxDatabase } from '../db.js';
import { MEDIA_PREFIX } from '../paths.js';
import type { PhotoOwner } from './schema.js';
import type { View } from './view.js';

export const WIDTH_CLASSES = [320, 480, 640, 768, 1024, 1280, 1600, 1920] as const;
// Lists that are not told a width get pictures fit for a phone's card.
export const DEFAULT_LIST_WIDTH = 640;
// Bottle shots are small squares; at exactly 200 px the app crops them to
// fill their frame.
export const DRINK_PICTURE_WIDTH = 200;

// The smallest class at least as wide; anything wider gets the widest.
export function widthClassOf(width: number): number {
  return WIDTH_CLASSES.find((candidate) => candidate >= width) ?? 1920;
}

export function pictureAddress(host: string, scene: string, width: number, seed: number): string {
  return `http://${host}${MEDIA_PREFIX}${scene}.svg?w=${width}&mode=fill&seed=${seed}`;
}

interface PhotoRow {
  scene: string;
  seed: number;
}

export class Pictures {
  private readonly all;

  constructor(db: SandboxDatabase) {
    this.all = db.prepare<[string, number], PhotoRow>(
      'SELECT scene, seed FROM photos WHERE owner = ? AND owner_id = ? ORDER BY position',
    );
  }

  list(owner: PhotoOwner, id: number, view: View, width = view.width): string[] {
    return this.all.all(owner, id).map((row) => pictureAddress(view.host, row.scene, width, row.seed));
  }

  first(owner: PhotoOwner, id: number, view: View, width = view.width): string {
    return this.list(owner, id, view, width)[0] ?? '';
  }
}
