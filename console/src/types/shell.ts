// Shapes of the shell's own: the request function's options, answers and failures, the signed-in
// user and the menu records.

/** Every answer of the backend. Classic paged lists carry `rows` and `total` in place of `data`. */
export interface ApiResponse<T = unknown> {
  code?: number | string;
  msg?: string;
  data?: T;
  rows?: unknown[];
  total?: number | string;
}

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** The one argument of the request function. `url` is below the API base and begins with "/". */
export interface RequestOptions {
  url: string;
  /** Any letter case: "get", "GET", "Put". */
  method?: string;
  params?: object;
  data?: unknown;
  /** `isToken` is the request function's own flag; every other header is sent as given. */
  headers?: { isToken?: boolean } & Record<string, string | boolean | undefined>;
  /** "blob" asks for a binary answer (a file), resolved as a Blob. */
  responseType?: 'json' | 'blob';
}

/** A rejected request always carries a text for the user. */
export interface RequestError {
  msg: string;
  status?: number;
  code?: number | string;
}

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
