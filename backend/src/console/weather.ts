// Weather reports by region code for the plants' places. The demonstration has no weather
// service; each county with a plant has a fixed report here, and some places have none, which
// the console shows as an empty report. The monitoring and inverter detail pages ask for it.

import type { FastifyInstance } from 'fastify';
import { ok } from '../http/answers.js';
import { floorTo, formatTime } from '../time.js';

export interface WeatherReport {
  province: string;
  city: string;
  weather: string;
  temperature: string;
  temperature_float: string;
  humidity: string;
  humidity_float: string;
  winddirection: string;
  windpower: string;
  reporttime: string;
}

type Conditions = Omit<WeatherReport, 'reporttime'>;

/** Keyed by the 6-digit county code. */
const REPORTS: Record<string, Conditions> = {
  '110115': {
    province: '北京',
    city: '大兴区',
    weather: '晴',
    temperature: '31',
    temperature_float: '31.0',
    humidity: '38',
    humidity_float: '38.0',
    winddirection: '西南',
    windpower: '≤3',
  },
  '632801': {
    province: '青海',
    city: '格尔木市',
    weather: '多云',
    temperature: '22',
    temperature_float: '22.0',
    humidity: '19',
    humidity_float: '19.0',
    winddirection: '西北',
    windpower: '4',
  },
  '370783': {
    province: '山东',
    city: '寿光市',
    weather: '阴',
    temperature: '27',
    temperature_float: '27.0',
    humidity: '61',
    humidity_float: '61.0',
    winddirection: '东南',
    windpower: '≤3',
  },
  '320583': {
    province: '江苏',
    city: '昆山市',
    weather: '小雨',
    temperature: '25',
    temperature_float: '25.0',
    humidity: '86',
    humidity_float: '86.0',
    winddirection: '东',
    windpower: '≤3',
  },
  '440606': {
    province: '广东',
    city: '顺德区',
    weather: '雷阵雨',
    temperature: '30',
    temperature_float: '30.0',
    humidity: '79',
    humidity_float: '79.0',
    winddirection: '南',
    windpower: '≤3',
  },
};

/** The report at a region code (province, city, county or township), or null when none exists. */
export function weatherAt(addressCode: string, now: number): WeatherReport | null {
  const conditions = REPORTS[addressCode.slice(0, 6)];
  if (!conditions) return null;
  return { ...conditions, reporttime: formatTime(floorTo(now, { count: 1, unit: 'h' })) };
}

export async function weatherRoutes(app: FastifyInstance) {
  const { clock } = app;
  app.addHook('onRequest', app.requireToken);

  app.get<{ Querystring: { addressCode: string } }>(
    '/weather',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['addressCode'],
          properties: { addressCode: { type: 'string', pattern: '^\\d{2,12}$' } },
          additionalProperties: true,
        },
      },
    },
    async (request) => ok(weatherAt(request.query.addressCode, clock.now())),
  );
}
