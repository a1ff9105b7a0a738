import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { WeatherReport } from '@/types/solar';

interface Call {
  args: unknown[];
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}
const calls: Record<'stations' | 'weather', Call[]> = { stations: [], weather: [] };
const op =
  (name: keyof typeof calls) =>
  (...args: unknown[]) =>
    new Promise((resolve, reject) => calls[name].push({ args, resolve, reject }));

vi.mock('@/api/solar/station', () => ({ getSolarStationAll: op('stations') }));
vi.mock('@/api/weather', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/weather')>()),
  getWeatherData: op('weather'),
}));

const { emptyWeather } = await import('@/api/weather');
const { useStationList, useWeather } = await import('./stationPage');

const report = (weather: string): WeatherReport => ({ ...emptyWeather(), weather });

beforeEach(() => {
  calls.stations.length = 0;
  calls.weather.length = 0;
});

describe('station list of the station pages', () => {
  it('hands on the newest list only and finds a station by the text of its id', async () => {
    const { filteredDatas, stationOptions, getSolarStationAlls, findStation } = useStationList();
    const seen = vi.fn();
    getSolarStationAlls(seen);
    getSolarStationAlls(seen);
    const [older, newer] = calls.stations;
    newer.resolve({ data: [{ id: 7, name: '七号' }] });
    older.resolve({ data: [{ id: 1, name: '旧' }] });
    await flushPromises();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(stationOptions.value).toEqual([{ value: 7, label: '七号' }]);
    expect(findStation('7')).toBe(filteredDatas.value[0]);
    expect(findStation('8')).toBeUndefined();
  });

  it('keeps its list when a request fails', async () => {
    const { filteredDatas, getSolarStationAlls } = useStationList();
    const seen = vi.fn();
    getSolarStationAlls(seen);
    calls.stations[0].resolve({ data: [{ id: 1, name: '一号' }] });
    await flushPromises();
    getSolarStationAlls(seen);
    calls.stations[1].reject({ msg: '系统异常' });
    await flushPromises();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(filteredDatas.value).toHaveLength(1);
  });
});

describe('weather of the station pages', () => {
  it.each([
    ['a report', { data: report('晴') }, report('晴')],
    ['no report', { data: null }, emptyWeather()],
  ])('shows %s as answered', async (_, answer, shown) => {
    const { weather, loadWeather } = useWeather();
    loadWeather('110101001');
    expect(calls.weather[0].args).toEqual(['110101001']);
    calls.weather[0].resolve(answer);
    await flushPromises();
    expect(weather.value).toEqual(shown);
  });

  it('shows the empty report without asking when the station has no region code', () => {
    const { weather, loadWeather } = useWeather();
    weather.value = report('晴');
    loadWeather('');
    expect(calls.weather).toHaveLength(0);
    expect(weather.value).toEqual(emptyWeather());
  });

  it('logs a failure and keeps what it shows; an older answer never replaces a newer', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { weather, loadWeather } = useWeather();
    loadWeather('110101001');
    loadWeather('120101001');
    calls.weather[1].resolve({ data: report('多云') });
    calls.weather[0].resolve({ data: report('雨') });
    await flushPromises();
    expect(weather.value.weather).toBe('多云');
    loadWeather('120101001');
    calls.weather[2].reject({ msg: '网络异常' });
    await flushPromises();
    expect(error).toHaveBeenCalledWith({ msg: '网络异常' });
    expect(weather.value.weather).toBe('多云');
    error.mockRestore();
  });
});
