/** The rows of one page of a list the page holds whole (pages counted from 1). */
export function pageOf<T>(rows: T[], pageNum: number, pageSize: number): T[] {
  const start = (Math.max(1, pageNum) - 1) * pageSize;
  return rows.slice(start, start + pageSize);
}
