export type TagType = 'success' | 'danger';

/** The tag type that shows a transaction status; other statuses keep the tag's default look. */
export function statusFilter(status: string): TagType | undefined {
  if (status === 'success') return 'success';
  if (status === 'pending') return 'danger';
  return undefined;
}
