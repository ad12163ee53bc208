/**
 * Types the plain JavaScript layer table for the TypeScript that imports it.
 */
export interface Layer {
  name: string;
  rooms: string[];
  purpose: string;
}
export const LAYERS: Layer[];
export const OUTSIDE_LAYERS: string[];
