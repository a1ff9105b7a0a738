/** A seeded menu record: a directory (component null) or a page routed to a view below src/views. */
export interface MenuSeed {
  id: number;
  parentId: number;
  name: string;
  path: string;
  component: string | null;
  icon?: string;
}
