import { createContext, useContext } from 'react';
import type { KeyValueStore } from '../platform/KeyValueStore';
import type { Diagnostics } from '../diagnostics/diagnostics';
import type { QueryRunner } from './QueryRunner';

/** What screens and page holders need to reach the backend and the device store. */
export interface BackendServices {
  runner: QueryRunner;
  apiUrl: string;
  deviceStore: KeyValueStore;
  diagnostics: Diagnostics;
}

export const BackendContext = createContext<BackendServices | null>(null);

export function useBackend(): BackendServices {
  const services = useContext(BackendContext);
  if (!services) throw new Error('useBackend needs the BackendContext above it');
  return services;
}
