// A demo source for the console's circuit-monitoring board: every few seconds it publishes, on
// the board's topic, the readings of one circuit of the distribution room as JSON, taking the
// circuits in turn. Off unless BOARD_DEMO=1 (`npm start` turns it on).
//
// It is no account and holds no session: it signs in to the broker with a credential of its own
// (PUBLISHER_USERNAME and the secret the broker was given, the BOARD_PUBLISHER_SECRET setting),
// which lets it publish on the board's topic and do nothing else (mqtt-rules.ts). Accounts being
// deleted or switched off do not touch it.

import mqtt, { type MqttClient } from 'mqtt';
import type { Clock } from './clock.js';
import { clearSky } from './simulator/sun.js';
import { noise } from './simulator/noise.js';
import { formatTime, wallClock } from './time.js';

export const BOARD_TOPIC = 'report/test';
/** The user name the board's publisher signs in to the broker with. */
export const PUBLISHER_USERNAME = 'board-publisher';
export const PUBLISH_EVERY_MS = 5000;

export interface CircuitReading {
  /** The circuit's id on the board's one-line diagram. */
  circuit: string;
  time: string;
  /** Switch closed. */
  on: boolean;
  /** Phase voltages, V. */
  Ua: number;
  Ub: number;
  Uc: number;
  /** Phase currents, A. */
  Ia: number;
  Ib: number;
  Ic: number;
  /** Active (kW), reactive (kvar) and apparent (kVA) power. */
  P: number;
  Q: number;
  S: number;
  /** Frequency, Hz. */
  Fr: number;
}

interface Circuit {
  number: number;
  /** Phase current at full load, A. */
  fullLoadA: number;
  /** Generation follows the sun; the other loads follow the working day. */
  solar?: boolean;
}

// The circuits of the board's diagram with rough full-load currents; the incoming line carries
// about the sum of the others.
const CIRCUITS: Circuit[] = [
  { number: 1, fullLoadA: 420 },
  { number: 2, fullLoadA: 120 },
  { number: 3, fullLoadA: 40 },
  { number: 4, fullLoadA: 30 },
  ...[5, 6, 7, 8, 9, 10].map((number) => ({ number, fullLoadA: 35 })),
  { number: 16, fullLoadA: 35 },
  { number: 20, fullLoadA: 60 },
  { number: 21, fullLoadA: 45 },
  { number: 22, fullLoadA: 25 },
  { number: 23, fullLoadA: 55 },
  { number: 24, fullLoadA: 55 },
  { number: 25, fullLoadA: 80, solar: true },
];

// Where the demo's distribution room stands, for the sun over its PV circuit.
const SITE = { latitude: 39.9, longitude: 116.4 };

const round2 = (x: number) => Math.round(x * 100) / 100;

/** The share of full load a working building draws at an hour of the service's zone: low at night, high by day. */
function loadShare(ms: number): number {
  const { hour: whole, minute } = wallClock(ms);
  const hour = whole + minute / 60;
  return 0.25 + 0.6 * Math.max(0, Math.sin(((hour - 6) / 14) * Math.PI));
}

/** The `tick`-th reading, at `ms`: deterministic, so that tests can name what it sends. */
export function circuitReading(tick: number, ms: number): CircuitReading {
  const circuit = CIRCUITS[((tick % CIRCUITS.length) + CIRCUITS.length) % CIRCUITS.length];
  const jitter = (key: number, spread: number) => (noise(circuit.number, tick, key) - 0.5) * spread;
  const on = noise(circuit.number, Math.floor(tick / CIRCUITS.length), 9) > 0.05;
  const share = circuit.solar
    ? clearSky(SITE.latitude, SITE.longitude, ms) * 0.85
    : loadShare(ms) * (0.9 + jitter(0, 0.2));
  const phase = (key: number) => round2(230 + jitter(key, 8));
  const current = (key: number) =>
    on ? round2(Math.max(0, circuit.fullLoadA * share * (1 + jitter(key, 0.08)))) : 0;
  const [Ua, Ub, Uc] = [phase(1), phase(2), phase(3)];
  const [Ia, Ib, Ic] = [current(4), current(5), current(6)];
  const apparent = (Ua * Ia + Ub * Ib + Uc * Ic) / 1000;
  const powerFactor = circuit.solar ? 0.99 : 0.9 + jitter(7, 0.08);
  const active = apparent * powerFactor;
  return {
    circuit: `10100001${String(circuit.number).padStart(3, '0')}`,
    time: formatTime(ms),
    on,
    Ua,
    Ub,
    Uc,
    Ia,
    Ib,
    Ic,
    P: round2(active),
    Q: round2(Math.sqrt(Math.max(0, apparent ** 2 - active ** 2))),
    S: round2(apparent),
    Fr: round2(50 + jitter(8, 0.1)),
  };
}

export interface PublisherOptions {
  /** The broker's WebSocket address. */
  url: string;
  clock: Clock;
  /** The publisher's broker secret. */
  secret: string;
  every?: number;
}

export interface BoardPublisher {
  stop(): Promise<void>;
}

export function startBoardPublisher(options: PublisherOptions): BoardPublisher {
  const { clock } = options;
  const client: MqttClient = mqtt.connect(options.url, {
    clientId: `torvelo_board_demo_${process.pid}`,
    username: PUBLISHER_USERNAME,
    password: options.secret,
    reconnectPeriod: 2000,
  });
  client.on('error', (error) => console.error(`board demo: ${error.message}`));

  let tick = 0;
  const timer = setInterval(() => {
    if (!client.connected) return;
    client.publish(BOARD_TOPIC, JSON.stringify(circuitReading(tick++, clock.now())));
  }, options.every ?? PUBLISH_EVERY_MS);

  return {
    stop: async () => {
      clearInterval(timer);
      await client.endAsync(true);
    },
  };
}
