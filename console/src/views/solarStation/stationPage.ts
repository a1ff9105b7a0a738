// What the station monitoring and inverter detail pages share: the station list behind their
// station picker and the weather at the shown station's place.
import { computed, ref, shallowRef } from 'vue';
import { getSolarStationAll } from '@/api/solar/station';
import { emptyWeather, getWeatherData } from '@/api/weather';
import type { SolarStation, WeatherReport } from '@/types/solar';
import { AnswerGuard } from '@/utils/answerGuard';
import { cascaderOptions, sameId } from './equipmentDetail/detail';

/** Every station, offered by `name` and picked by `id`. */
export function useStationList() {
  const filteredDatas = shallowRef<SolarStation[]>([]);
  const stationOptions = computed(() => cascaderOptions(filteredDatas.value));
  const guard = new AnswerGuard();

  /**
   * Asks for every station and hands the newest answer's list on; a failed request changes
   * nothing.
   */
  function getSolarStationAlls(onList: (stations: readonly SolarStation[]) => void) {
    const current = guard.latest();
    getSolarStationAll()
      .then((answer) => {
        if (!current()) return;
        filteredDatas.value = Array.isArray(answer.data) ? answer.data : [];
        onList(filteredDatas.value);
      })
      .catch(() => {});
  }

  /** The listed station with this id; the address carries ids as text, the list as numbers. */
  function findStation(id: unknown): SolarStation | undefined {
    return filteredDatas.value.find((s) => sameId(s.id, id));
  }

  return { filteredDatas, stationOptions, getSolarStationAlls, findStation };
}

/** The weather at a region code; without a code, or without a report, the empty report. */
export function useWeather() {
  const weather = ref<WeatherReport>(emptyWeather());
  const guard = new AnswerGuard();

  /** A failed request is logged and leaves the weather shown. */
  function loadWeather(addressCode: string | null | undefined) {
    const current = guard.latest();
    if (!addressCode) {
      weather.value = emptyWeather();
      return;
    }
    getWeatherData(addressCode)
      .then((answer) => {
        if (current()) weather.value = answer.data ?? emptyWeather();
      })
      .catch((error: unknown) => console.error(error));
  }

  return { weather, loadWeather };
}
