/**
 * A seeded menu record: a directory (component null) or a page routed to a view below src/views.
 * The fields after `icon` are optional; a record that leaves them out gets the values a new menu
 * has (see `menuRecordOf` in ../menus.ts): shown, in use, its view kept alive, its place among
 * its siblings the order of the seed, and a permission text made from its path.
 */
export interface MenuSeed {
  id: number;
  parentId: number;
  name: string;
  path: string;
  component: string | null;
  /** An icon of the console's set (console/src/assets/icons/svg), by its file name. */
  icon?: string;
  /** 1 a directory, 2 a page (by default: 1 when component is null, else 2). */
  menuType?: number;
  authority?: string;
  /** The route's query, as JSON object text ('{"tab":"1"}') or "a=1&b=2". */
  query?: string;
  /** 0 keeps the view alive while its tab is open, 1 does not. */
  isCache?: number;
  frame?: boolean;
  /** false hides the entry in the side menu (its route stays). */
  showed?: boolean;
  /** false takes the entry and everything below it out of the menu and the routes. */
  enabled?: boolean;
  sort?: number;
  remark?: string;
}
