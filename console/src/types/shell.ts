// Shapes of the shell's own answers: the signed-in user and the menu records.

export interface UserInfo {
  name: string;
  avatar: string;
  roles: string[];
}

export interface LoginResult {
  token: string;
}

/** A side-menu entry. Directories carry children and no component; pages a view path. */
export interface MenuRecord {
  menuId: number;
  menuName: string;
  /** The route path, beginning with "/". */
  path: string;
  /** The view's path below src/views ("solarStation/index"), or null on a directory. */
  component: string | null;
  icon?: string | null;
  children?: MenuRecord[];
}
