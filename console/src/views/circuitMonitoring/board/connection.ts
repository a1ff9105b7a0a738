// The board's live feed: one MQTT connection over WebSocket that receives the messages of the
// board's topic and can publish on it. Signed in as "admin" with the console's login token.
import type { IClientOptions, MqttClient } from 'mqtt';

export const BOARD_TOPIC = 'report/test';
export const CLIENT_ID_PREFIX = 'torvelo_board_';
export const BROKER_USERNAME = 'admin';
export const BROKER_PATH = '/mqtt';

/** The client factory (`mqtt.connect`); tests hand in a fake one. */
export type Connect = (url: string, options: IClientOptions) => MqttClient;

/**
 * The prefix and the first 8 hexadecimal digits of the fractional part of a random number.
 * A number whose expansion is shorter has zeros in the missing places, so the id always has
 * its 8 digits.
 */
export function makeClientId(random: () => number = Math.random): string {
  const digits = random().toString(16).split('.')[1] ?? '';
  return CLIENT_ID_PREFIX + digits.slice(0, 8).padEnd(8, '0');
}

/**
 * The broker address: the setting when one is given, else the console's own origin, whose
 * server forwards "/mqtt" to the broker ("wss" under https, where "ws" would be blocked).
 */
export function brokerAddress(
  setting: string | undefined,
  location: Pick<Location, 'protocol' | 'host'>,
): string {
  if (setting) return setting;
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${BROKER_PATH}`;
}

export interface BoardConnectionOptions {
  url: string;
  /** The login token at the board's creation. */
  token: string;
  onMessage: (payload: Uint8Array) => void;
}

/**
 * Connects, subscribes to the board's topic on every connection (the first one and each
 * reconnection the client makes by itself) and hands every message's payload to `onMessage`
 * exactly once: the message handler is installed a single time, however often it reconnects.
 */
export function initMqtt(connect: Connect, options: BoardConnectionOptions): MqttClient {
  const client = connect(options.url, {
    clientId: makeClientId(),
    username: BROKER_USERNAME,
    password: `Bearer ${options.token}`,
    // The board subscribes itself on every connection; the client's own re-subscription
    // would only send the same request twice.
    resubscribe: false,
  });
  let receiving = false;
  const mqttReceive = () => {
    client.subscribe(BOARD_TOPIC, (error) => {
      console.log(error ?? 'subscribe success!');
    });
    if (receiving) return;
    receiving = true;
    client.on('message', (topic, payload) => {
      console.log(topic, payload);
      options.onMessage(payload);
    });
  };
  client.on('connect', () => {
    console.log('连接成功....');
    mqttReceive();
  });
  client.on('error', (error) => console.log(error));
  return client;
}

/** Publishes the JSON text of `input`: a text goes out between double quotes. */
export function mqttPublish(client: MqttClient, input: string): void {
  client.publish(BOARD_TOPIC, JSON.stringify(input));
}
