import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  livePages,
  navigateBack,
  navigateTo,
  pageStack,
  reLaunch,
  resetPageStack,
  startPageStack,
  switchTab,
  topPage,
} from './stack';

const paths = () => pageStack.stack.map((page) => page.path);
const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

beforeEach(() => {
  resetPageStack();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(window.history, 'go').mockImplementation(() => {});
});

describe('navigation', () => {
  it('pushes pages with their query and shows the address in the browser', () => {
    reLaunch('/pages/views/home');
    expect(navigateTo('/pages/views/InverterDetails?id=3&code=A%26B')).toBe(true);
    expect(paths()).toEqual(['pages/views/home', 'pages/views/InverterDetails']);
    expect(topPage.value?.query).toEqual({ id: '3', code: 'A&B' });
    expect(window.location.pathname + window.location.search).toBe(
      '/pages/views/InverterDetails?id=3&code=A%26B',
    );
  });

  it('keeps tab pages alive while switching, and closes pushed pages', () => {
    reLaunch('/pages/views/home');
    const home = topPage.value!.id;
    switchTab('/pages/views/user');
    navigateTo('/pages/views/agreement');
    navigateTo('/pages/views/agreement1');
    expect(switchTab('/pages/views/home')).toBe(true);
    expect(paths()).toEqual(['pages/views/home']);
    expect(topPage.value!.id).toBe(home);
    expect(livePages.value.map((page) => page.path)).toEqual([
      'pages/views/home',
      'pages/views/user',
    ]);
  });

  it('restarts with nothing alive but the new page', () => {
    reLaunch('/pages/views/home');
    const home = topPage.value!.id;
    switchTab('/pages/views/user');
    navigateTo('/pages/views/agreement');
    reLaunch('/pages/login/login');
    expect(livePages.value.map((page) => page.path)).toEqual(['pages/login/login']);
    switchTab('/pages/views/home');
    expect(topPage.value!.id).not.toBe(home);
  });

  it.each([
    ['a tab page pushed', () => navigateTo('/pages/views/home')],
    ['a pushed page switched to', () => switchTab('/pages/views/agreement')],
    ['an unknown page', () => navigateTo('/pages/views/nothing')],
    ['an unknown restart', () => reLaunch('/nowhere')],
  ])('refuses %s and changes nothing', (_case, navigate) => {
    reLaunch('/pages/views/home');
    expect(navigate()).toBe(false);
    expect(paths()).toEqual(['pages/views/home']);
  });

  it.each([
    [1, ['pages/views/home', 'pages/views/agreement', 'pages/views/agreement1']],
    [2, ['pages/views/home', 'pages/views/agreement']],
    [9, ['pages/views/home']],
  ])('goes back %i pages', (n, expected) => {
    reLaunch('/pages/views/home');
    for (const page of ['agreement', 'agreement1', 'InverterDetails']) {
      navigateTo(`/pages/views/${page}`);
    }
    expect(navigateBack(n)).toBe(true);
    expect(paths()).toEqual(expected);
    expect(window.history.go).toHaveBeenLastCalledWith(-Math.min(n, 3));
  });

  it('goes from a page with nothing below to the overview, but stays on a tab page', () => {
    reLaunch('/pages/views/InverterHistory?id=1');
    expect(navigateBack()).toBe(true);
    expect(paths()).toEqual(['pages/views/home']);
    expect(navigateBack()).toBe(false);
    expect(paths()).toEqual(['pages/views/home']);
  });
});

describe('browser history', () => {
  it('closes the pages above the entry the browser went back to', () => {
    startPageStack({ pathname: '/pages/views/home', search: '' });
    const home = topPage.value!.id;
    navigateTo('/pages/views/agreement');
    navigateTo('/pages/views/agreement1');
    pop({ torveloPage: home });
    expect(paths()).toEqual(['pages/views/home']);
  });

  it('stays put on an entry of pages a restart closed', () => {
    startPageStack({ pathname: '/pages/views/home', search: '' });
    const home = topPage.value!.id;
    navigateTo('/pages/views/agreement');
    reLaunch('/pages/login/login');
    pop({ torveloPage: home + 1 });
    expect(paths()).toEqual(['pages/login/login']);
    expect(window.location.pathname).toBe('/pages/login/login');
  });
});

describe('start', () => {
  it.each([
    ['/', '', ['pages/index/index']],
    ['/unknown/page', '', ['pages/index/index']],
    ['/pages/views/user', '', ['pages/views/user']],
    ['/pages/login/login', '', ['pages/login/login']],
  ])('at %s%s opens %j', (pathname, search, expected) => {
    startPageStack({ pathname, search });
    expect(paths()).toEqual(expected);
  });

  it('opens a linked page with its query, the overview waiting behind it', () => {
    startPageStack({ pathname: '/pages/views/InverterHistory', search: '?id=3&code=INV%2301' });
    expect(paths()).toEqual(['pages/views/InverterHistory']);
    expect(topPage.value?.query).toEqual({ id: '3', code: 'INV#01' });
    pop({ torveloBase: true });
    expect(paths()).toEqual(['pages/views/home']);
  });
});
