/*
 * Assembles the app's store from the theme colour and three modules, and exports one shared
 * instance. createAppStore gives a separate store on each call.
 */
import { setStorage } from '@/platform';
import { createStore } from '@/platform/store';
import { common } from './modules/common';
import { device } from './modules/device';
import { member } from './modules/member';

export interface ThemeColor {
  title: string;
  name: string;
  color: string;
}

export interface RootState {
  themeColor: ThemeColor;
}

export const THEME_KEY = 'key_themeColor';

export function createAppStore() {
  return createStore<RootState>({
    // A function, so that every store gets its own theme object.
    state: () => ({ themeColor: { title: '天青', name: 'cyan', color: '#23C697' } }),
    mutations: {
      setThemeColor(state, theme) {
        // Saved as JSON under THEME_KEY before the state changes.
        setStorage(THEME_KEY, theme as ThemeColor);
        state.themeColor = theme as ThemeColor;
      },
    },
    modules: { common, member, device },
  });
}

export const store = createAppStore();
export default store;
