/** A span of seconds as days, hours and minutes ("2天3小时5分钟"; under a minute "0分钟"). */
export function duration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3_600);
  const minutes = Math.floor((s % 3_600) / 60);
  return `${days ? `${days}天` : ''}${days || hours ? `${hours}小时` : ''}${minutes}分钟`;
}

/** A share for the page: two decimals and "%". */
export const percentText = (value: number | undefined) =>
  value === undefined ? '' : `${value.toFixed(2)}%`;
