/*
 * Mounts the whole board view with the MQTT library and both side panels replaced, and checks how
 * it connects, lists messages, publishes and closes. Every connection the view opens is pushed to
 * `clients`, through which the tests read its options and play the broker's events. The view is
 * imported only after the replacements and their helpers exist.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { IClientOptions } from 'mqtt';
import { useUserStore } from '@/store/user';
import { setToken } from '@/utils/auth';

interface FakeClient extends EventEmitter {
  url: string;
  options: IClientOptions;
  subscribe: ReturnType<typeof vi.fn>;
  publish: ReturnType<typeof vi.fn>;
  end: ReturnType<typeof vi.fn>;
}
const clients: FakeClient[] = [];
vi.mock('mqtt', () => ({
  default: {
    connect: (url: string, options: IClientOptions) => {
      const client = Object.assign(new EventEmitter(), {
        url,
        options,
        subscribe: vi.fn(),
        publish: vi.fn(),
        end: vi.fn(),
      });
      clients.push(client);
      return client;
    },
  },
}));
const panel = (name: string) =>
  defineComponent({ name, setup: () => () => h('div', { class: name }) });
vi.mock('./boardLeft/index.vue', () => ({ default: panel('BoardLeft') }));
vi.mock('./boardRight/index.vue', () => ({ default: panel('BoardRight') }));

/**
 * `vi.mock` calls are hoisted, but their factories run when the module is first imported.
 * Importing here, after `panel` is defined, lets them use it; a static import would run them too
 * early.
 */
const { default: Dashboard } = await import('./index.vue');

beforeEach(() => {
  // A new store per test keeps roles set in one test out of the next.
  setActivePinia(createPinia());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Emptied in place, because the fake `connect` keeps pushing to this same array.
  clients.length = 0;
  vi.restoreAllMocks();
  localStorage.clear();
});

const bytes = (text: string) => new TextEncoder().encode(text);

describe('circuit-monitoring board', () => {
  it('connects when created, with the token of that moment, beside both panels', () => {
    setToken('token-at-creation');
    const wrapper = mount(Dashboard);
    // Changing the token after mounting shows that the password keeps the value read at creation.
    setToken('a later token');
    expect(clients).toHaveLength(1);
    expect(clients[0].url).toBe(`ws://${window.location.host}/mqtt`);
    expect(clients[0].options).toMatchObject({
      username: 'admin',
      password: 'Bearer token-at-creation',
    });
    expect(wrapper.find('.BoardLeft').exists()).toBe(true);
    expect(wrapper.find('.BoardRight').exists()).toBe(true);
  });

  // A user without roles gets the editor view, and the broker username stays the same whatever the
  // role.
  it.each([
    [['admin'], 'adminDashboard'],
    [['editor'], 'editorDashboard'],
    [[], 'editorDashboard'],
  ])('with roles %j has the view role %s and the same connection', (roles, role) => {
    useUserStore().roles = roles;
    const wrapper = mount(Dashboard);
    expect(wrapper.vm.currentRole).toBe(role);
    expect(clients[0].options.username).toBe('admin');
  });

  it('lists each message once, as text and never as markup, newest first', async () => {
    const wrapper = mount(Dashboard);
    const client = clients[0];
    client.emit('connect');
    // The second connect stands for a reconnection; a second message handler would list each
    // message twice.
    client.emit('connect');
    client.emit('message', 'report/test', bytes('{"Ua":231.2}'));
    client.emit('message', 'report/test', bytes('<img src=x onerror="window.hit=1">'));
    client.emit('message', 'report/test', new Uint8Array());
    // `logs` fills as messages arrive, so it is complete before the screen has been updated.
    expect(wrapper.vm.logs).toHaveLength(3);
    // The screen catches up at the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The frame requested above runs after the board's own, which was requested earlier, so the
    // shown list is already set; this waits for Vue to render it.
    await flushPromises();
    expect(wrapper.findAll('.board-message-text').map((m) => m.text())).toEqual([
      '',
      '<img src=x onerror="window.hit=1">',
      '{"Ua":231.2}',
    ]);
    // The payload's markup must have created no element, only text.
    expect(wrapper.find('.board-messages-list img').exists()).toBe(false);
    expect(wrapper.find('.board-messages-count').text()).toBe('共收到 3 条');
  });

  it('publishes the JSON text of the input on the topic', async () => {
    const wrapper = mount(Dashboard);
    await wrapper.find('.board-messages-publish input').setValue('合闸 "1"');
    await wrapper.find('.board-messages-publish').trigger('submit');
    expect(clients[0].publish).toHaveBeenCalledWith('report/test', '"合闸 \\"1\\""');
  });

  it('ends its connection, also one not yet up, when destroyed; a new board has a new id', () => {
    // No connect event was emitted, so this board is destroyed while still connecting. Passing
    // true to `end` closes at once without waiting for messages in flight.
    const first = mount(Dashboard);
    first.unmount();
    expect(clients[0].end).toHaveBeenCalledWith(true);
    mount(Dashboard);
    expect(clients).toHaveLength(2);
    // An MQTT broker drops the older connection when another arrives with the same client id, so
    // two boards must differ.
    expect(clients[1].options.clientId).not.toBe(clients[0].options.clientId);
  });
});
