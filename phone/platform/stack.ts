import { computed, reactive, readonly } from 'vue';
import { log } from './log';
import {
  ENTRY_PAGE,
  HOME_PAGE,
  LOGIN_PAGE,
  findPage,
  type PageDefinition,
  type PagePath,
} from './pages';
import { parseAddress, type PageQuery } from './url';

/** One open page: a page of the table with the query it was opened with. */
export interface PageInstance {
  id: number;
  path: PagePath;
  query: PageQuery;
  definition: PageDefinition;
  /** The address it was opened with, as the browser's location shows it. */
  address: string;
}

interface StackState {
  /** Tab pages opened since the last restart; they stay alive while other pages cover them. */
  tabs: PageInstance[];
  /** The visible order, bottom first: at most one tab page, at the bottom. */
  stack: PageInstance[];
}

const state = reactive<StackState>({ tabs: [], stack: [] });
let nextId = 1;

export const pageStack = readonly(state);

export const topPage = computed<PageInstance | undefined>(
  () => state.stack[state.stack.length - 1],
);

/** Every page that is alive, in opening order; the view renders them all and shows the top one. */
export const livePages = computed<PageInstance[]>(() => {
  const pages = new Map<number, PageInstance>();
  for (const page of [...state.tabs, ...state.stack]) pages.set(page.id, page as PageInstance);
  return [...pages.values()].sort((a, b) => a.id - b.id);
});

interface HistoryMark {
  torveloPage?: number;
  /** The entry put below a deep-linked page, so the browser's back leads to the overview. */
  torveloBase?: boolean;
  /** The page stack the entry belongs to; a restart begins a new one. */
  torveloStack?: string;
  /** The entry's place among the app's history entries, to step back to the current one. */
  torveloPosition?: number;
}

/** Where the current stack is told to the app's other documents in this browser tab. */
const STACK_KEY = 'torvelo.pageStack';

function newStackId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** The stack since the last restart, and the place of the entry the browser shows. */
let stackId = newStackId();
let position = 0;

function beginStack(): void {
  stackId = newStackId();
  try {
    tabStorage()?.setItem(STACK_KEY, stackId);
  } catch {
    // Without storage a restart is still told within this document.
  }
}

function browserHistory(): History | undefined {
  return typeof window === 'undefined' ? undefined : window.history;
}

function writeHistory(page: PageInstance, mode: 'push' | 'replace'): void {
  const history = browserHistory();
  if (!history) return;
  if (mode === 'push') position += 1;
  const mark: HistoryMark = {
    torveloPage: page.id,
    torveloStack: stackId,
    torveloPosition: position,
  };
  if (mode === 'push') history.pushState(mark, '', page.address);
  else history.replaceState(mark, '', page.address);
}

function resolve(address: string): { definition: PageDefinition; query: PageQuery } | undefined {
  const { path, query } = parseAddress(address);
  const definition = findPage(path);
  if (!definition) {
    log('no such page:', path);
    return undefined;
  }
  return { definition, query };
}

function createInstance(
  definition: PageDefinition,
  query: PageQuery,
  address: string,
): PageInstance {
  return { id: nextId++, path: definition.path, query, definition, address };
}

/** Pushes a page that is not a tab page. Answers false (and logs why) when it cannot. */
export function navigateTo(address: string): boolean {
  const target = resolve(address);
  if (!target) return false;
  if (target.definition.tab !== undefined) {
    log('a tab page is opened with switchTab:', address);
    return false;
  }
  const page = createInstance(target.definition, target.query, address);
  state.stack.push(page);
  writeHistory(page, 'push');
  return true;
}

/** Shows a tab page, closing every page above the tab pages. Its query is ignored. */
export function switchTab(address: string): boolean {
  const target = resolve(address);
  if (!target) return false;
  if (target.definition.tab === undefined) {
    log('not a tab page:', address);
    return false;
  }
  let tab = state.tabs.find((page) => page.path === target.definition.path) as
    PageInstance | undefined;
  if (!tab) {
    tab = createInstance(target.definition, {}, `/${target.definition.path}`);
    state.tabs.push(tab);
  }
  state.stack = [tab];
  writeHistory(tab, 'replace');
  return true;
}

/** Closes every page, tab pages included, and opens the given one alone. */
export function reLaunch(address: string): boolean {
  const target = resolve(address);
  if (!target) return false;
  const page = createInstance(target.definition, target.query, address);
  state.tabs = target.definition.tab === undefined ? [] : [page];
  state.stack = [page];
  // Entries of the closed pages stay in the browser's history; the new stack disowns them.
  beginStack();
  writeHistory(page, 'replace');
  return true;
}

/**
 * Closes the top n pages. With nothing below the top page, a page that is not a tab page (one
 * opened by a link) gives way to the overview tab; on a tab page nothing happens.
 */
export function navigateBack(n = 1): boolean {
  const closable = Math.min(Math.max(1, Math.floor(n) || 1), state.stack.length - 1);
  if (closable <= 0) {
    const top = topPage.value;
    if (top && top.definition.tab === undefined && top.path !== LOGIN_PAGE) {
      return switchTab(`/${HOME_PAGE}`);
    }
    return false;
  }
  state.stack.splice(state.stack.length - closable, closable);
  // Each page above the bottom one was pushed with its own history entry; step back over them.
  // The popstate that follows finds its page on top already and changes nothing.
  position -= closable;
  browserHistory()?.go(-closable);
  return true;
}

/**
 * Leaves an entry whose page is no longer open (closed by a restart, or closed and reached
 * again with the forward button): the browser returns to the entry of the page on top.
 */
function returnToTop(mark: HistoryMark): void {
  const top = topPage.value;
  if (typeof mark.torveloPosition === 'number' && mark.torveloPosition !== position) {
    browserHistory()?.go(position - mark.torveloPosition);
  } else if (top) {
    writeHistory(top, 'replace');
  }
}

/** The browser moved through its history (back button, back gesture, forward button). */
function onPopState(event: PopStateEvent): void {
  const mark = (event.state ?? {}) as HistoryMark;
  if (mark.torveloStack !== stackId) {
    returnToTop(mark);
    return;
  }
  if (mark.torveloBase) {
    position = mark.torveloPosition ?? position;
    switchTab(`/${HOME_PAGE}`);
    return;
  }
  const index = state.stack.findIndex((page) => page.id === mark.torveloPage);
  if (index !== -1) {
    position = mark.torveloPosition ?? position;
    state.stack.splice(index + 1);
    return;
  }
  const tab = state.tabs.find((page) => page.id === mark.torveloPage);
  if (tab) {
    position = mark.torveloPosition ?? position;
    switchTab(tab.address);
    return;
  }
  returnToTop(mark);
}

/** The stack this browser tab runs now, as the last restart told it. */
function currentStackOfTab(): string | undefined {
  try {
    return tabStorage()?.getItem(STACK_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/** A document shown again from the browser's page cache after a restart in another one. */
function onPageShow(event: PageTransitionEvent): void {
  const current = currentStackOfTab();
  if (event.persisted && current !== undefined && current !== stackId) reLaunch(`/${ENTRY_PAGE}`);
}

/**
 * Opens the first page for the browser's location: the entry page at "/", otherwise the page the
 * address names (a deep link), with the overview below a deep-linked pushed page.
 */
export function startPageStack(location: { pathname: string; search: string }): void {
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  const mark = (browserHistory()?.state ?? {}) as HistoryMark;
  const current = currentStackOfTab();
  position = mark.torveloPosition ?? 0;
  if (mark.torveloStack !== undefined && current !== undefined && mark.torveloStack !== current) {
    // The browser came back to an entry of pages a restart has closed, in a new document: none
    // of them opens again; the entry page decides from the session as at any start.
    reLaunch(`/${ENTRY_PAGE}`);
    return;
  }
  stackId = mark.torveloStack ?? current ?? stackId;
  const address = `${location.pathname}${location.search}`;
  const target = location.pathname.replace(/\/+/g, '') === '' ? undefined : resolve(address);
  if (!target || target.definition.path === ENTRY_PAGE) {
    reLaunch(`/${ENTRY_PAGE}`);
    return;
  }
  if (target.definition.tab !== undefined) {
    switchTab(address);
    return;
  }
  if (target.definition.path !== LOGIN_PAGE) {
    browserHistory()?.replaceState(
      { torveloBase: true, torveloStack: stackId, torveloPosition: position } satisfies HistoryMark,
      '',
      `/${HOME_PAGE}`,
    );
    const page = createInstance(target.definition, target.query, address);
    state.tabs = [];
    state.stack = [page];
    writeHistory(page, 'push');
    return;
  }
  reLaunch(address);
}

/** Forgets every page; for tests. */
export function resetPageStack(): void {
  if (typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pageshow', onPageShow);
  }
  state.tabs = [];
  state.stack = [];
}
