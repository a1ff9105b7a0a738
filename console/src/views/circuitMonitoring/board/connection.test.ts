/*
 * Drives the board's connection code with a fake client, so no broker is needed. The connect
 * function handed to `initMqtt` records its address and options and returns an event emitter; the
 * tests then emit connect, message and error events on it and look at the recorded calls and
 * collected payloads. The client id, broker address and publishing are checked separately.
 */
import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IClientOptions, MqttClient } from 'mqtt';
import { brokerAddress, initMqtt, makeClientId, mqttPublish, type Connect } from './connection';

/** A client that records what the board asks of it; the test plays the broker's events. */
function fakeClient() {
  const events = new EventEmitter();
  // The mocks are added to the emitter itself, so the handlers `initMqtt` registers are the ones a
  // test's `emit` reaches.
  const client = Object.assign(events, {
    subscribe: vi.fn(),
    publish: vi.fn(),
    end: vi.fn(),
  });
  const calls: Array<{ url: string; options: IClientOptions }> = [];
  const connect: Connect = (url, options) => {
    calls.push({ url, options });
    return client as unknown as MqttClient;
  };
  return { client, connect, calls };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('client id', () => {
  // 0.5 is 0.8 in hexadecimal, so its one digit is padded to 80000000. 0 has no fractional part
  // and gives zeros; 2 ** -60 has its first nonzero digit in the fifteenth place, beyond the cut.
  // The last row shows that digits are cut, not rounded up.
  it.each([
    [0.123456789, 'torvelo_board_1f9add37'],
    [0.5, 'torvelo_board_80000000'],
    [0, 'torvelo_board_00000000'],
    [2 ** -60, 'torvelo_board_00000000'],
    [0.999999999, 'torvelo_board_fffffffb'],
  ])('of the random number %s is %s', (random, id) => {
    expect(makeClientId(() => random)).toBe(id);
  });

  it('always has 8 lower-case hexadecimal digits', () => {
    for (let i = 0; i < 2000; i++) expect(makeClientId()).toMatch(/^torvelo_board_[0-9a-f]{8}$/);
  });
});

describe('broker address', () => {
  // An empty setting counts as none, like undefined. The host brings its port along, and only
  // https selects wss.
  it.each([
    ['ws://broker.example:8083/mqtt', 'http:', 'console.example', 'ws://broker.example:8083/mqtt'],
    [undefined, 'http:', '127.0.0.1:6274', 'ws://127.0.0.1:6274/mqtt'],
    ['', 'https:', 'console.example', 'wss://console.example/mqtt'],
  ])('setting %s on %s//%s gives %s', (setting, protocol, host, expected) => {
    expect(brokerAddress(setting, { protocol, host })).toBe(expected);
  });
});

describe('board connection', () => {
  // Each call builds a new fake, so call counts start at zero; no connect event has been emitted
  // yet when it returns.
  const open = () => {
    const fake = fakeClient();
    const received: Uint8Array[] = [];
    initMqtt(fake.connect, {
      url: 'ws://h/mqtt',
      token: 'tok-1',
      onMessage: (payload) => received.push(payload),
    });
    return { ...fake, received };
  };

  it('signs in as admin with the token and a fresh client id, at the given address only', () => {
    const { calls } = open();
    expect(calls).toHaveLength(1);
    const { url, options } = calls[0];
    expect(url).toBe('ws://h/mqtt');
    expect(options).toMatchObject({ username: 'admin', password: 'Bearer tok-1' });
    expect(options.clientId).toMatch(/^torvelo_board_[0-9a-f]{8}$/);
    // `toMatchObject` ignores extra keys, so the absence of a port needs its own check.
    expect(options).not.toHaveProperty('port');
  });

  it('subscribes on every connection and delivers each message once, also after reconnections', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { client, received } = open();
    // The message handler is installed at the first connect event, so a message emitted earlier
    // reaches nobody.
    client.emit('message', 'report/test', new Uint8Array([1]));
    expect(received).toEqual([]);

    // Three connections must give three subscriptions but one message handler; a handler per
    // connection would deliver the three payloads below nine times.
    client.emit('connect');
    client.emit('connect');
    client.emit('connect');
    expect(client.subscribe).toHaveBeenCalledTimes(3);
    for (const [topic] of client.subscribe.mock.calls) expect(topic).toBe('report/test');

    const payloads = [
      new TextEncoder().encode('{"a":1}'),
      new Uint8Array([0xff, 0]),
      new Uint8Array(),
    ];
    // The handler does not filter by topic, so these payloads arrive although the topic is not the
    // subscribed one.
    for (const payload of payloads) client.emit('message', 'other/topic', payload);
    expect(received).toEqual(payloads);
    // Identity, not just equal bytes: the payload is handed on without a copy.
    expect(received[0]).toBe(payloads[0]);
    expect(log.mock.calls.filter(([text]) => text === '连接成功....')).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('other/topic', payloads[1]);
  });

  it('logs the outcome of each subscription and every connection error', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { client } = open();
    client.emit('connect');
    // The fake never answers a subscription, so the test calls the recorded callback itself, first
    // with success and then with an error.
    const done = client.subscribe.mock.calls[0][1] as (error: Error | null) => void;
    done(null);
    const refused = new Error('subscription refused');
    done(refused);
    const badLogin = new Error('Connection refused: Bad username or password');
    // An emitter throws on an error event without a listener, so this would fail the test if none
    // were installed.
    client.emit('error', badLogin);
    expect(log).toHaveBeenCalledWith('subscribe success!');
    expect(log).toHaveBeenCalledWith(refused);
    expect(log).toHaveBeenCalledWith(badLogin);
  });

  it.each([
    ['', '""'],
    ['hello', '"hello"'],
    ['say "hi"\n', '"say \\"hi\\"\\n"'],
  ])('publishes %j as the JSON text %s on the topic', (input, sent) => {
    const { client } = open();
    mqttPublish(client as unknown as MqttClient, input);
    expect(client.publish).toHaveBeenCalledWith('report/test', sent);
  });
});
