/*
 * Checks what createTorveloApp puts on an app: the global members, the navigation helpers and the
 * theme colour mixin. Each test starts from a page stack holding only the home page.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { pageStack, topPage } from './platform';
import { reLaunch, resetPageStack } from './platform/stack';
import { createTorveloApp } from './startup';
import store from './store';
import { parseTime } from './utils';
import * as request from './utils/request';

beforeEach(() => {
  resetPageStack();
  reLaunch('/pages/views/home');
  // Keeps the log out of the test output and lets the navigation test inspect the logged calls.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Each call builds a new app, but the store is the one shared module instance, so it can be
 * compared by identity.
 */
const members = () => createTorveloApp().config.globalProperties;

describe('start-up', () => {
  it.each([
    ['$getJSON', request.getJSON],
    ['$postJSON', request.postJSON],
    ['$post', request.post],
    ['$get', request.get],
    ['$put', request.put],
    ['$delete', request.delete],
    ['$deleteJSON', request.deleteJSON],
    ['$BASE_URL', 'http://localhost:8601'],
    ['$store', store],
    ['parseTime', parseTime],
  ])('gives every page %s', (name, value) => {
    expect(members()[name as keyof ReturnType<typeof members>]).toBe(value);
  });

  it('pushes with $gotoPage, ignores a failed one, and goes back with $gotoBack', () => {
    const { $gotoPage, $gotoBack } = members();
    $gotoPage('/pages/views/agreement');
    $gotoPage('/pages/views/agreement1');
    // Neither this push nor the next adds a page, so the stack stays at home plus the two
    // agreement pages.
    expect(() => $gotoPage('/pages/views/home')).not.toThrow();
    expect(() => $gotoPage('/nowhere')).not.toThrow();
    expect(pageStack.stack).toHaveLength(3);
    expect(console.info).toHaveBeenCalledWith('[torvelo]', 'goto', '/pages/views/agreement');
    // With history.go doing nothing, the top page must be right straight after the call: two steps
    // back from three pages leaves home.
    vi.spyOn(window.history, 'go').mockImplementation(() => {});
    $gotoBack(2);
    expect(topPage.value?.path).toBe('pages/views/home');
  });

  it('gives every component the theme colour', () => {
    let seen: unknown;
    const Probe = defineComponent({
      setup() {
        return () => null;
      },
      mounted() {
        seen = this.themeColor;
      },
    });
    const app = createTorveloApp();
    // Probe is mounted outside the created app, so that app's mixins are handed over; without them
    // themeColor would be undefined.
    mount(Probe, { global: { mixins: app._context.mixins } });
    expect(seen).toEqual({ title: '天青', name: 'cyan', color: '#23C697' });
  });
});
