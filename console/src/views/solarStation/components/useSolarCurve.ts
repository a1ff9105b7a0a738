import { reactive, ref, shallowRef } from 'vue';
import { groupStatistic, type CurveQuery } from '@/api/solar/inverter';
import type { TimeSeries } from '@/types/solar';
import { AnswerGuard } from '@/utils/answerGuard';
import { getTimeInterval } from '@/utils/qmk';
import {
  curveUnit,
  pickSeries,
  toGroupData,
  type CurveTimeType,
  type PickerType,
  type TimeTypeOption,
} from './solarCurve';

export interface SolarCurveOptions {
  /** The series read from the answer: the first of these names that it holds. */
  order: readonly string[];
  /** Whom the curve is of: `inverterIds` or `stationIds`, and anything else the page sends. */
  query: Partial<CurveQuery>;
  /** Whether the query names the time type as `itemType`. */
  itemType?: boolean;
}

const emptySeries = (): TimeSeries => ({ times: [], values: [] });

const named = (id: unknown) => id !== undefined && id !== null && id !== '';

/**
 * A station's or an inverter's curve by time type: the query, the shown series and the
 * operations of the time-type buttons and the date picker. It starts on today's five-minute
 * power; only the newest request's answer is drawn, labelled and scaled by the type it asked for.
 */
export function useSolarCurve(options: SolarCurveOptions) {
  const timeType = ref<CurveTimeType>('m');
  const unit = ref(curveUnit('m'));
  const pickerType = ref<PickerType>('date');
  const timeValue = ref(new Date());
  const queryStatistic = reactive<CurveQuery>({
    ...getTimeInterval(timeValue.value, 'm'),
    fields: 'pac',
    every: '5m',
    ...options.query,
    ...(options.itemType ? { itemType: 'm' } : {}),
  });
  const groupData = shallowRef<TimeSeries>(emptySeries());
  const groupShow = ref(false);
  const guard = new AnswerGuard();

  function onGroupStatistic() {
    groupData.value = emptySeries();
    groupShow.value = false;
    const current = guard.latest();
    if (!named(queryStatistic.inverterIds) && !named(queryStatistic.stationIds)) return;
    const type = timeType.value;
    groupStatistic({ ...queryStatistic })
      .then((answer) => {
        if (!current()) return;
        const series = pickSeries(answer.data, options.order);
        if (!series || !Array.isArray(series.times)) return;
        groupData.value = toGroupData(series, type);
        unit.value = curveUnit(type);
        groupShow.value = true;
      })
      .catch(() => {});
  }

  function onTimeType(item: TimeTypeOption) {
    timeValue.value = new Date();
    timeType.value = item.type;
    if (options.itemType) queryStatistic.itemType = item.type;
    queryStatistic.fields = item.fields;
    queryStatistic.every = item.every;
    Object.assign(queryStatistic, getTimeInterval(timeValue.value, item.type));
    pickerType.value = item.pickerType;
    unit.value = curveUnit(item.type);
    onGroupStatistic();
  }

  function changePicker(date: Date | null) {
    if (!date) return;
    timeValue.value = date;
    Object.assign(queryStatistic, getTimeInterval(date, timeType.value));
    onGroupStatistic();
  }

  /** Hides the curve and drops an answer still on its way (nothing to show it for). */
  function clear() {
    guard.drop();
    groupData.value = emptySeries();
    groupShow.value = false;
  }

  return {
    timeType,
    unit,
    pickerType,
    timeValue,
    queryStatistic,
    groupData,
    groupShow,
    onTimeType,
    changePicker,
    onGroupStatistic,
    clear,
  };
}

export type SolarCurve = ReturnType<typeof useSolarCurve>;
