// Shared by the circuit-monitoring board tests: MQTT clients of the test's own on the stack's
// broker, the reading of the board's sign-in frame, and a substation list for the board's panel.
import mqtt, { type MqttClient } from 'mqtt';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness.js';

export const BOARD_TOPIC = 'report/test';

/** A client of the test's own, signed in with a fresh token of the demo account. */
export async function brokerClient(stack: Stack): Promise<MqttClient> {
  const { token } = await stack.login();
  return mqtt.connectAsync(`${stack.apiUrl.replace(/^http/, 'ws')}/mqtt`, {
    username: 'admin',
    password: `Bearer ${token}`,
    reconnectPeriod: 200,
  });
}

/**
 * What the broker reports of its clients: ids that connected, subscribed (with their topics)
 * and went, gathered from its system topics.
 */
export async function brokerWatch(stack: Stack) {
  const client = await brokerClient(stack);
  const seen = { connected: [] as string[], subscribed: [] as string[], gone: [] as string[] };
  client.on('message', (topic, payload) => {
    const text = payload.toString();
    if (topic.endsWith('/new/clients')) seen.connected.push(text);
    else if (topic.endsWith('/disconnect/clients')) seen.gone.push(text);
    else if (topic.endsWith('/new/subscribes')) {
      const { clientId, subs } = JSON.parse(text) as {
        clientId: string;
        subs: { topic: string }[];
      };
      for (const sub of subs) seen.subscribed.push(`${clientId} ${sub.topic}`);
    }
  });
  await client.subscribeAsync([
    '$SYS/+/new/clients',
    '$SYS/+/new/subscribes',
    '$SYS/+/disconnect/clients',
  ]);
  return { client, seen };
}

export interface ConnectFields {
  clientId: string;
  username?: string;
  password?: string;
}

/** The client id, user name and password of an MQTT CONNECT packet (3.1.1 or 5), else null. */
export function connectFields(frame: Buffer): ConnectFields | null {
  if (frame.length < 2 || frame[0] >> 4 !== 1) return null;
  let at = 1;
  const varint = () => {
    let value = 0;
    for (let shift = 0; ; shift += 7) {
      const byte = frame[at++];
      value += (byte & 0x7f) * 2 ** shift;
      if (!(byte & 0x80)) return value;
    }
  };
  const text = () => {
    const length = frame.readUInt16BE(at);
    const value = frame.subarray(at + 2, at + 2 + length).toString('utf8');
    at += 2 + length;
    return value;
  };
  varint(); // remaining length
  text(); // protocol name
  const level = frame[at++];
  const flags = frame[at++];
  at += 2; // keep-alive
  if (level === 5) at += varint();
  const clientId = text();
  if (flags & 0x04) {
    if (level === 5) at += varint();
    text();
    text();
  }
  const username = flags & 0x80 ? text() : undefined;
  const password = flags & 0x40 ? text() : undefined;
  return { clientId, username, password };
}

/** Records the sign-in packets the page sends over its WebSockets. */
export function recordConnects(page: Page): ConnectFields[] {
  const connects: ConnectFields[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const fields = typeof payload === 'string' ? null : connectFields(payload);
      if (fields) connects.push(fields);
    }),
  );
  return connects;
}

/** Records what the page logs, as text. */
export function recordLogs(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  return logs;
}

/** A substation list answered in place of the backend's, for the board's panel. */
export const SUBSTATIONS = [
  {
    id: 1,
    code: 'PDS-001',
    name: '东区1号配电室',
    address: '北京市市辖区东城区东华门街道',
    addressCode: '110101001',
    lat: 39.91,
    lon: 116.4,
  },
  {
    id: 2,
    code: 'PDS-002',
    name: '西区2号配电室',
    address: '',
    addressCode: '110102001',
    lat: '',
    lon: '',
  },
  {
    id: 3,
    code: 'PDS-003',
    name: '南区开闭所',
    address: '',
    addressCode: '110105001',
    lat: '',
    lon: '',
  },
];

export async function stubSubstations(page: Page) {
  await page.route('**/api/electricSubstation', (route) =>
    route.fulfill({ json: { code: 200, msg: '操作成功', data: SUBSTATIONS } }),
  );
}
