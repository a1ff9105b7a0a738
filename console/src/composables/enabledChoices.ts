// The choices and labels of the boolean `enabled` of the newer records (dictionary types,
// message texts): in use or stopped.

export const ENABLED_CHOICES = [
  { value: true, label: '正常' },
  { value: false, label: '停用' },
] as const;

export function enabledLabel(enabled: unknown): string {
  return enabled === true ? '正常' : enabled === false ? '停用' : '';
}
