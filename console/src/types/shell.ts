// Shapes of the shell's own answers: the signed-in user and the menu records.

export interface UserInfo {
  name: string;
  avatar: string;
  roles: string[];
}

export interface LoginResult {
  token: string;
}

/**
 * A menu record: an entry of the side menu and a route. Directories hold `children`; pages route
 * `path` to their view (`component`, the path below src/views). The menus page keeps them.
 */
export interface MenuRecord {
  menuId: number;
  /** The parent's `menuId`; the empty text at the top. */
  parentId?: number | '';
  menuName: string;
  /** An icon of src/assets/icons/svg, by name; empty for none. */
  menuIcon?: string;
  /** 1 a directory, 2 a page. */
  menuType?: number;
  /** The permission text. */
  authority?: string;
  /** The route path, beginning with "/" (an external address when `frame` is set). */
  path: string;
  /** The view's path below src/views ("solarStation/index"); empty or null on a directory. */
  component?: string | null;
  /** The route's query: JSON object text ('{"tab":"1"}') or "a=1&b=2". */
  query?: string;
  /** 0 keeps the view alive while its tab is open; 1 does not. */
  isCache?: number;
  /** The entry opens its `path`, an external address, in a new window. */
  frame?: boolean;
  /** false: not in the side menu, though its route stays. */
  showed?: boolean;
  /** false: neither in the side menu nor routed, and nothing below it either. */
  enabled?: boolean;
  sort?: number;
  remark?: string;
  version?: number;
  createTime?: string;
  children?: MenuRecord[];
}
