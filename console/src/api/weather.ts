import request from '@/utils/request';
import type { WeatherReport } from '@/types/solar';

/** The latest weather at a region code; `data` is empty when the backend has no report for it. */
export function getWeatherData(addressCode: string) {
  return request<WeatherReport | null>({ url: '/weather', method: 'get', params: { addressCode } });
}

/** What the weather block shows while there is no report. */
export function emptyWeather(): WeatherReport {
  return {
    province: '',
    city: '',
    weather: '',
    temperature: '',
    temperature_float: '',
    humidity: '',
    humidity_float: '',
    winddirection: '',
    windpower: '',
    reporttime: '',
  };
}
