/*
 * Checks that a page's code is loaded once, kept by path, and fetched ahead only in an idle
 * moment. Loaders are replaced by mocks, so no real page is imported.
 */
import type { Component } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findPage, type PageDefinition } from './pages';
import { loadedPage, loadPage, preloadPage } from './preload';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Copies the table entry, leaving the table's own loader as it was.
 */
const page = (path: PageDefinition['path']) => {
  const component: Component = { name: path };
  const definition: PageDefinition = {
    ...findPage(path)!,
    load: vi.fn(async () => ({ default: component })),
  };
  return { definition, component };
};

describe('page code', () => {
  it('loads once and is at hand afterwards', async () => {
    const { definition, component } = page('pages/views/agreement');
    // Holds only while no earlier case has loaded this path, since the loaded components outlive a
    // case.
    expect(loadedPage(definition.path)).toBeUndefined();
    await expect(loadPage(definition)).resolves.toBe(component);
    await expect(loadPage(definition)).resolves.toBe(component);
    expect(definition.load).toHaveBeenCalledTimes(1);
    expect(loadedPage(definition.path)).toBe(component);
  });

  it('is preloaded when the browser is idle', async () => {
    const idle: (() => void)[] = [];
    // Queues the task instead of running it, so the case decides when the browser is idle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const home = findPage('pages/views/home')!;
    // preloadPage looks the page up itself, so the spy must sit on the table's own entry.
    const load = vi.spyOn(home, 'load').mockResolvedValue({ default: { name: 'home' } });
    preloadPage('/pages/views/home');
    expect(load).not.toHaveBeenCalled();
    idle.forEach((task) => task());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads nothing for an unknown page', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    preloadPage('/pages/views/nothing');
    expect(idle).not.toHaveBeenCalled();
  });
});
