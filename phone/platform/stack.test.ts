/*
 * Drives the page stack through its navigation calls and through browser events, and checks the
 * open pages, the pages kept alive and the history entries written. The window's history takes the
 * pushed and replaced entries, while its go method is mocked, so moving back or forward is
 * imitated by dispatching popstate with a chosen entry's state. The stack is a module-level object
 * emptied before each case. The listeners for browser events exist only after startPageStack,
 * which is why the history cases begin with it.
 */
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
/**
 * Only the event is sent: the window's own location and history state stay as they were.
 */
const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

// Empties the stack and removes its listeners, but page ids count on and the stored stack id and
// the browser's entries remain. Cases therefore compare ids with each other, not with fixed
// numbers.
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

  // The overview keeps its id because switchTab reuses the open tab page. The user page is covered
  // yet still alive; the two agreement pages were only in the stack and are gone.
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

  // A restart drops the tab pages too, so the overview opened afterwards is a new instance with a
  // new id.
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

  // Four pages are open, so at most three can close: asking for 9 closes 3, leaves the overview
  // and steps the browser back by 3.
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
    const home = window.history.state;
    navigateTo('/pages/views/agreement');
    navigateTo('/pages/views/agreement1');
    pop(home);
    expect(paths()).toEqual(['pages/views/home']);
  });

  // The state names a page but no stack, so it counts as foreign. Without a position there is no
  // distance to step either, and the current entry is rewritten with the login page's address.
  it('stays put on an entry it cannot place', () => {
    startPageStack({ pathname: '/pages/views/home', search: '' });
    const home = topPage.value!.id;
    navigateTo('/pages/views/agreement');
    reLaunch('/pages/login/login');
    pop({ torveloPage: home + 1 });
    expect(paths()).toEqual(['pages/login/login']);
    expect(window.location.pathname).toBe('/pages/login/login');
  });

  it.each([
    ['the entry below a linked page', 0],
    ['a pushed page', 1],
    ['a tab page', 2],
  ])('after a restart, %s of the former pages never opens again', (_case, entry) => {
    const replace = vi.spyOn(window.history, 'replaceState');
    const push = vi.spyOn(window.history, 'pushState');
    // The indexes into the recorded calls below count from here, so calls made earlier must be
    // gone.
    replace.mockClear();
    push.mockClear();
    // A linked page over the overview's entry, back to the overview, a pushed page on it.
    startPageStack({ pathname: '/pages/views/agreement1', search: '' });
    navigateBack();
    navigateTo('/pages/views/InverterDetails?id=1');
    navigateBack();
    switchTab('/pages/views/user');
    // With the overview's entry at position p, these three lie at p, p + 2 and p + 1. The linked
    // page was pushed at p + 1, its entry was then reused for the overview and the user tab, and
    // the second push took p + 2.
    const former = [replace.mock.calls[0][0], push.mock.calls[1][0], window.history.state];
    reLaunch('/pages/login/login');
    // Forgets the step back made by navigateBack above, leaving only the one popstate causes.
    vi.mocked(window.history.go).mockClear();

    pop(former[entry]);
    expect(livePages.value.map((page) => page.path)).toEqual(['pages/login/login']);
    // Back at the entry of the restarted page: the overview's entry lies one step below it.
    const delta = { 0: 1, 1: -1, 2: 0 }[entry];
    if (delta === 0) expect(window.history.go).not.toHaveBeenCalled();
    else expect(window.history.go).toHaveBeenCalledWith(delta);
  });

  // The reset leaves the stored stack id alone, so it is still the restart's, while the overview's
  // state carries the id from before. That mismatch leads to the entry page.
  it('a document opened for an entry of a closed stack opens the entry page', () => {
    startPageStack({ pathname: '/pages/views/home', search: '' });
    const home = window.history.state;
    reLaunch('/pages/login/login');
    // The browser loads the former overview's address again, in a new document.
    resetPageStack();
    window.history.replaceState(home, '', '/pages/views/home');
    startPageStack({ pathname: '/pages/views/home', search: '' });
    expect(paths()).toEqual(['pages/index/index']);
  });

  it('a document shown again from the page cache after a restart elsewhere starts anew', () => {
    startPageStack({ pathname: '/pages/views/home', search: '' });
    const stored = sessionStorage.getItem('torvelo.pageStack');
    // The suffix makes the stored id differ from this document's, as a restart in another document
    // would.
    sessionStorage.setItem('torvelo.pageStack', `${stored}-restarted`);
    // happy-dom's event lacks `persisted`; the browser sets it on a page shown from its cache.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(paths()).toEqual(['pages/index/index']);
  });
});

// One page is expected in each row, for the stack holds open pages only; an overview waiting below
// a linked page is just a history entry.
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
    const replace = vi.spyOn(window.history, 'replaceState');
    replace.mockClear();
    startPageStack({ pathname: '/pages/views/InverterHistory', search: '?id=3&code=INV%2301' });
    expect(paths()).toEqual(['pages/views/InverterHistory']);
    expect(topPage.value?.query).toEqual({ id: '3', code: 'INV#01' });
    // The first entry written is the one for the overview; returning to it opens that tab in place
    // of the linked page.
    pop(replace.mock.calls[0][0]);
    expect(paths()).toEqual(['pages/views/home']);
  });
});
