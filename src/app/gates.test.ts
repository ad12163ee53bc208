/*
 * Pins the order of the gates: each row changes a few inputs of an all-open state and names the
 * gate that must win.
 */
import { selectGate, type Gate, type GateInputs } from './gates';

/**
 * The state in which nothing blocks. `versionCheckDone` is the one input that has to be true for
 * that.
 */
const open: GateInputs = {
  isBackendInMaintenance: false,
  breakingChange: false,
  loadingInitialMaintenanceCheck: false,
  versionCheckDone: true,
  loadingLanguage: false,
};

describe('gates', () => {
  it.each<[string, Partial<GateInputs>, Gate]>([
    ['all open', {}, 'application'],
    [
      'maintenance wins over everything',
      { isBackendInMaintenance: true, breakingChange: true, loadingLanguage: true },
      'maintenance',
    ],
    ['breaking change before loading', { breakingChange: true, versionCheckDone: false }, 'update-required'],
    ['maintenance check pending', { loadingInitialMaintenanceCheck: true }, 'loading'],
    ['version check not done', { versionCheckDone: false }, 'loading'],
    ['language loading', { loadingLanguage: true }, 'loading'],
  ])('%s', (_name, change, gate) => {
    expect(selectGate({ ...open, ...change })).toBe(gate);
  });
});
