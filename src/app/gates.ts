export type Gate = 'maintenance' | 'update-required' | 'loading' | 'application';

export interface GateInputs {
  isBackendInMaintenance: boolean;
  breakingChange: boolean;
  loadingInitialMaintenanceCheck: boolean;
  versionCheckDone: boolean;
  loadingLanguage: boolean;
}

/** What stands in front of the screens; the first matching gate wins. */
export function selectGate(state: GateInputs): Gate {
  if (state.isBackendInMaintenance) return 'maintenance';
  if (state.breakingChange) return 'update-required';
  if (state.loadingInitialMaintenanceCheck || !state.versionCheckDone || state.loadingLanguage)
    return 'loading';
  return 'application';
}
