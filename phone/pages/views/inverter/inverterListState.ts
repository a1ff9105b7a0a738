import { computed, reactive } from 'vue';
import type { ApiResponse, PageData, SolarInverter, SolarStation } from '@/types';
import { parseTime, type Params } from '@/utils';
import { createLoadGuard } from '@/utils/loadGuard';
import { integerPart } from '@/utils/number';
import { solarStationList1, type SheetEntry } from './inverterStates';

/** The paged query of the inverter list, in the order its fields are sent. */
export type InverterPageQuery = {
  page: number;
  size: number;
  name: string;
  code: string;
  status: string;
  gatewayId: string;
  stationIds: string | number;
  inverterType: string;
};

export const defaultQuery = (): InverterPageQuery => ({
  page: 1,
  size: 10,
  name: '',
  code: '',
  status: '',
  gatewayId: '',
  stationIds: '',
  inverterType: 'inverter',
});

export const ALL_ENTRY: SheetEntry = { name: '全部', id: '' };
export const END_OF_LIST_TOAST = '已经到底了';

export interface InverterListDeps {
  /** A read; `undelivered` is told when it ends without an answer for the page. */
  getJSON<T>(
    path: string,
    params?: Params,
    undelivered?: () => void,
  ): Promise<ApiResponse<T> | undefined>;
  toast(message: string): void;
}

/**
 * The inverter list's state and operations, apart from the screen. Every load that empties the
 * list supersedes the loads before it, whose answers are then dropped, and reaching the end while
 * a page is on its way requests nothing more, until that page is answered or its load has failed.
 */
export function createInverterList({ getJSON, toast }: InverterListDeps) {
  const queryParams = reactive<InverterPageQuery>(defaultQuery());
  const state = reactive({
    keyword: '',
    inverterList: [] as SolarInverter[],
    total: 0,
    listBottom: false,
    loadingShow: true,
    showPopup: false,
    show: false,
    show1: false,
    powerStationName: '',
    powerStationStatus: '',
    solarStationList: [ALL_ENTRY] as SheetEntry[],
    solarStationList1: [...solarStationList1],
  });
  const guard = createLoadGuard();

  const filterActive = computed(() => queryParams.status !== '' || queryParams.stationIds !== '');

  async function getInverter(ticket: number) {
    const page = queryParams.page;
    // A load that ends without an answer (failed, or timed out) holds the end back no longer,
    // and the next arrival at the end asks for the same page again.
    const undelivered = () => {
      if (guard.release(ticket)) queryParams.page = page - 1;
    };
    const answer = await getJSON<PageData<SolarInverter>>(
      '/solar_inverter/page',
      { ...queryParams },
      undelivered,
    );
    if (!guard.accept(ticket)) return;
    const data = answer?.data;
    if (!data || !Array.isArray(data.list)) return;
    state.inverterList.push(...data.list);
    state.total = integerPart(data.total);
    state.listBottom = state.total === state.inverterList.length;
    state.loadingShow = false;
  }

  /** Empties the list and loads it afresh from the first page. */
  function reload() {
    state.inverterList = [];
    queryParams.page = 1;
    return getInverter(guard.restart());
  }

  async function getSolarStationAll() {
    const answer = await getJSON<SolarStation[]>('/solar_station');
    const stations = answer?.data;
    // Only what the sheet reads, so no field of a record acts as an option of the sheet.
    if (Array.isArray(stations))
      state.solarStationList = [ALL_ENTRY, ...stations.map(({ name, id }) => ({ name, id }))];
  }

  return {
    queryParams,
    state,
    filterActive,
    load: getSolarStationAll,
    show() {
      state.loadingShow = true;
      return reload();
    },
    scrolltolower() {
      if (guard.busy) return;
      if (state.total > state.inverterList.length) {
        const ticket = guard.follow()!;
        queryParams.page += 1;
        state.listBottom = false;
        return getInverter(ticket);
      }
      state.listBottom = true;
      toast(END_OF_LIST_TOAST);
    },
    search() {
      queryParams.size = 10;
      queryParams.name = state.keyword;
      return reload();
    },
    onClear() {
      state.keyword = '';
    },
    onScreen() {
      state.showPopup = true;
    },
    closeScreen() {
      state.showPopup = false;
    },
    openStations() {
      state.show = true;
    },
    openStates() {
      state.show1 = true;
    },
    onSelect(entry: SheetEntry) {
      state.powerStationName = entry.name;
      queryParams.stationIds = entry.id;
      state.show = false;
    },
    onSelect1(entry: SheetEntry) {
      state.powerStationStatus = entry.name;
      queryParams.status = String(entry.id);
      state.show1 = false;
    },
    close() {
      state.show = false;
      state.show1 = false;
    },
    submit() {
      state.total = 0;
      state.showPopup = false;
      return reload();
    },
    onReset() {
      state.keyword = '';
      state.powerStationName = '';
      state.powerStationStatus = '';
      Object.assign(queryParams, defaultQuery());
      state.showPopup = false;
      return reload();
    },
  };
}

export type InverterList = ReturnType<typeof createInverterList>;

/** The figures of a list row; a figure the record leaves out shows as "--". */
export function rowFigures(record: Partial<SolarInverter>) {
  const shown = (value: unknown) =>
    value === null || value === undefined || value === '' ? '--' : String(value);
  return {
    currentPower:
      record.currentPower === undefined || record.currentPower === null
        ? '--'
        : String(integerPart(record.currentPower)),
    onlineTime: parseTime(record.onlineTime, '{y}-{m}-{d} {h}:{i}'),
    ratedPower: shown(record.ratedPower),
    eacToday: shown(record.eacToday),
    eacTotal: shown(record.eacTotal),
  };
}
