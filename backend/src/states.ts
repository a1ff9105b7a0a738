// Inverter states: the thirteen named states the phone's inverter list shows and filters by, their
// groups, the numeric run-state code a single inverter carries, and how each state behaves in the
// simulator.

export const INVERTER_STATES = [
  'gridNormal',
  'gridSelfDerate',
  'gridDerate',
  'grid',
  'stgrid',
  'shutDerate',
  'control',
  'standby',
  'spotcheck',
  'fault',
  'shutdownFault',
  'shutdownStop',
  'shutdown',
] as const;

export type InverterState = (typeof INVERTER_STATES)[number];

/** Run-state codes: "1" normal, "0" waiting, "3" fault. */
export type RunStateCode = '1' | '0' | '3';

const GRID: readonly string[] = INVERTER_STATES.slice(0, 7);
const WAITING: readonly string[] = ['standby', 'spotcheck'];
const DERATED: readonly string[] = ['gridSelfDerate', 'gridDerate', 'shutDerate', 'control'];

/** Whether an inverter in this state feeds the grid. */
export function isProducing(state: string): boolean {
  return GRID.includes(state);
}

/** The share of its normal output an inverter in this state delivers while it produces. */
export function outputFactor(state: string): number {
  return DERATED.includes(state) ? 0.7 : 1;
}

export function runStateCode(state: string): RunStateCode {
  if (GRID.includes(state)) return '1';
  if (WAITING.includes(state)) return '0';
  return '3';
}

/** The named states that share a run-state code. */
export function statesOfRunState(code: RunStateCode): InverterState[] {
  return INVERTER_STATES.filter((state) => runStateCode(state) === code);
}

/** The overview's four counts: grid, standby, shutdown (commanded or plain) and fault. */
export function statusGroup(state: string): 'grid' | 'standby' | 'shutdown' | 'fault' {
  if (GRID.includes(state)) return 'grid';
  if (WAITING.includes(state)) return 'standby';
  if (state === 'fault' || state === 'shutdownFault') return 'fault';
  return 'shutdown';
}
