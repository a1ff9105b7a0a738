/*
 * Holds the signed-in account and its menu: `login` stores only the token and clears `loaded`,
 * `load` then fills the fields, and `reset` drops token and fields together.
 */
import { defineStore } from 'pinia';
import { getInfo, getMenus, login as signIn, logout as signOut } from '@/api/login';
import { inUse } from '@/layout/menu';
import type { MenuRecord } from '@/types/shell';
import { removeToken, setToken } from '@/utils/auth';

export const useUserStore = defineStore('user', {
  state: () => ({
    name: '',
    avatar: '',
    roles: [] as string[],
    menus: [] as MenuRecord[],
    loaded: false,
  }),
  actions: {
    async login(username: string, password: string) {
      const answer = await signIn(username, password);
      const token = answer.data?.token;
      // Thrown before `setToken`, so a refused sign-in changes neither token nor state.
      if (!token) throw { msg: answer.msg || '登录失败' };
      setToken(token);
      this.loaded = false;
    },
    /** The signed-in user and the menu, once per sign-in. */
    async load() {
      // If either request fails, no field is set and `loaded` stays as it was.
      const [info, menus] = await Promise.all([getInfo(), getMenus()]);
      this.name = info.data?.name ?? '';
      this.avatar = info.data?.avatar ?? '';
      this.roles = info.data?.roles ?? [];
      this.menus = inUse(menus.data ?? []);
      this.loaded = true;
    },
    async logout() {
      try {
        await signOut();
      } finally {
        // Runs even when `signOut` rejects; the caller still gets that rejection.
        this.reset();
      }
    },
    reset() {
      removeToken();
      this.$reset();
    },
  },
});
