// The console's station operations: the whole list (capacity in Wp) and creating a station from
// the add-station form. Form fields that the core stations table has no column for are kept in a
// table of this area, so that nothing the user typed is lost.

import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { solarStation } from '../figures.js';
import { fail, ok } from '../http/answers.js';
import { idListSchema, readIds, textSchema } from '../http/params.js';
import { allSimInverters, allStations } from '../repo.js';
import { formatTime, parseTime } from '../time.js';
import { consoleUnits } from '../units.js';

const EXTRAS_SCHEMA = `
CREATE TABLE IF NOT EXISTS console_station_extras (
  station_id INTEGER PRIMARY KEY REFERENCES stations(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  alias TEXT NOT NULL,
  customer_id TEXT NOT NULL,
  installer TEXT NOT NULL,
  image_ids TEXT NOT NULL
);
`;

/** A station that has just been created and has no devices yet is waiting. */
const NEW_STATION_STATUS = '2';

export interface NewStation {
  code: string;
  type?: string;
  name: string;
  alias?: string;
  customerId?: string;
  installationTime?: string;
  installer?: string;
  city?: string;
  address?: string;
  addressCode: string;
  imageIds?: string;
  lon?: number;
  lat?: number;
}

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const newStationSchema = {
  type: 'object',
  required: ['code', 'name', 'addressCode'],
  properties: {
    code: { type: 'string', minLength: 1, maxLength: 64, pattern: '\\S' },
    type: text(50),
    name: { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' },
    alias: text(100),
    customerId: text(64),
    installationTime: {
      anyOf: [
        { type: 'string', maxLength: 0 },
        { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
      ],
    },
    installer: text(100),
    city: text(50),
    address: text(200),
    addressCode: { type: 'string', pattern: '^(\\d{2}|\\d{4}|\\d{6}|\\d{9})$' },
    imageIds: { type: 'string', maxLength: 2000, pattern: '^([0-9a-f]{32}(,[0-9a-f]{32})*)?$' },
    lon: { type: 'number', minimum: -180, maximum: 180 },
    lat: { type: 'number', minimum: -90, maximum: 90 },
  },
} as const;

export function createExtrasTable(db: Db): void {
  db.exec(EXTRAS_SCHEMA);
}

/** The simulator's weather of a plant follows its code, so a station keeps its days. */
const weatherSeed = (code: string) => createHash('sha256').update(code).digest().readUInt32BE(0);

export function insertStation(db: Db, station: NewStation, now: number): number | 'duplicate' {
  const code = station.code.trim();
  const taken = db.prepare('SELECT 1 FROM stations WHERE station_code = ?').get(code);
  if (taken) return 'duplicate';
  const installed =
    station.installationTime && parseTime(station.installationTime) !== null
      ? station.installationTime
      : formatTime(now);
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO stations (name, station_code, city, address_code, address, latitude, longitude,
           capacity_wp, status, create_time, gateway_count, weather_seed)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, 0, ?)`,
      )
      .run(
        station.name.trim(),
        code,
        station.city ?? '',
        station.addressCode,
        station.address ?? '',
        station.lat ?? 0,
        station.lon ?? 0,
        NEW_STATION_STATUS,
        installed,
        weatherSeed(code),
      );
    const id = Number(lastInsertRowid);
    db.prepare(
      `INSERT INTO console_station_extras (station_id, type, alias, customer_id, installer, image_ids)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      station.type ?? '',
      station.alias ?? '',
      station.customerId ?? '',
      station.installer ?? '',
      station.imageIds ?? '',
    );
    return id;
  })();
}

export async function stationRoutes(app: FastifyInstance) {
  const { db, clock } = app;
  createExtrasTable(db);

  // The list page sends its paging and filter texts; the console lists every station whole.
  app.get<{ Querystring: { stationIds?: string[] } }>(
    '/solar/station/list',
    {
      onRequest: app.requireToken,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1 },
            size: { type: 'integer', minimum: 1, maximum: 1000 },
            keywords: textSchema,
            pushStatus: textSchema,
            electricSubstationId: textSchema,
            stationIds: idListSchema,
          },
        },
      },
    },
    async (request) => {
      const wanted = readIds(request.query.stationIds);
      const stations = allStations(db).filter((s) => wanted.length === 0 || wanted.includes(s.id));
      // The fleet of every plant, shared with the phone's overview: a plant's figures sum its own
      // inverters whichever plants are asked for.
      const inverters = allSimInverters(db);
      const now = clock.now();
      return ok(stations.map((station) => solarStation(station, inverters, now, consoleUnits)));
    },
  );

  app.post<{ Body: NewStation }>(
    '/solar/station',
    { onRequest: app.requireToken, schema: { body: newStationSchema } },
    async (request) => {
      const id = insertStation(db, request.body, clock.now());
      if (id === 'duplicate') return fail('电站编号已存在');
      // Answered as stored, with the place the form gave, so the caller sees what was kept.
      const [station] = allStations(db).filter((s) => s.id === id);
      return ok({
        ...solarStation(station, [], clock.now(), consoleUnits),
        address: station.address,
        lon: station.longitude,
        lat: station.latitude,
      });
    },
  );
}
