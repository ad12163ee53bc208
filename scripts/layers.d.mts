/**
 * Types for the plain JavaScript tables of `layers.mjs`, so that TypeScript can import them.
 */
export interface Layer {
  name: string;
  rooms: string[];
  purpose: string;
}
export const LAYERS: Layer[];
export interface Feature {
  mayImport: string[];
  entries: string[];
}
export const FEATURES: Record<string, Feature>;
export const OUTSIDE_LAYERS: string[];
