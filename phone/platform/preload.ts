import type { Component } from 'vue';
import { log } from './log';
import { findPage, type PageDefinition, type PagePath } from './pages';
import { parseAddress } from './url';

/** The components of the pages whose code has loaded, by path. */
const loaded = new Map<PagePath, Component>();

/** A page's component once its code has loaded; a page that has loaded opens at once. */
export function loadedPage(path: PagePath): Component | undefined {
  return loaded.get(path);
}

/** Loads a page's code (once) and keeps its component. */
export function loadPage(definition: PageDefinition): Promise<Component> {
  const known = loaded.get(definition.path);
  if (known) return Promise.resolve(known);
  return definition.load().then((module) => {
    loaded.set(definition.path, module.default);
    return module.default;
  });
}

/** Runs the task when the browser has nothing else to do (soon after, where it cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/**
 * Loads a page's code ahead of its opening, once the browser is idle, so that opening it later
 * waits for nothing: the page then renders in the same pass as the navigation to it.
 */
export function preloadPage(address: string): void {
  const definition = findPage(parseAddress(address).path);
  if (!definition) {
    log('no such page to preload:', address);
    return;
  }
  whenIdle(() => {
    loadPage(definition).catch((error: unknown) => log('preload failed:', address, String(error)));
  });
}
