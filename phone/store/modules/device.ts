/*
 * Maps the device actions to backend posts, as JSON or as form data. Some actions also repeat
 * payload values in the address's query, where they must be encoded.
 */
import type { StoreModule } from '@/platform/store';
import { post, postJSON } from '@/utils/request';
import { payloadOf, queryValue } from './paths';

const postAction = (path: string) => (_: unknown, payload?: unknown) =>
  post(`/${path}`, payloadOf(payload));
const postJSONAction = (path: string) => (_: unknown, payload?: unknown) =>
  postJSON(`/${path}`, payloadOf(payload));
/**
 * A missing id gives the empty text, so the address ends in "warnId=" rather than
 * "warnId=undefined".
 */
const id = (payload: unknown) => queryValue(payloadOf(payload).id);

export const device: StoreModule = {
  actions: {
    GetDeviceTree: postJSONAction('device/GetDeviceTree'),
    GetDeviceDataWarnList: postJSONAction('device/GetDeviceDataWarnList'),
    // The payload's `id` travels as `warnId` in the query, and the body still carries it as `id`.
    GetDeviceDataWarnInfo: (_, payload) =>
      postJSON(`/device/GetDeviceDataWarnInfo?warnId=${id(payload)}`, payloadOf(payload)),
    UpdateDeviceDataWarn5Cancel: (_, payload) =>
      postJSON(`/device/UpdateDeviceDataWarn5Cancel?warnId=${id(payload)}`, payloadOf(payload)),
    GetDeviceList: postJSONAction('device/GetDeviceList'),
    GetDeviceList_Guest: postJSONAction('device/GetDeviceList_Guest'),
    GetDeviceRecords: postJSONAction('device/GetDeviceRecords'),
    GetDeviceParts: postAction('device/GetDeviceParts'),
    GetDeviceWarns: postAction('device/GetDeviceWarns'),
    GetDeviceData: (_, payload) =>
      post(`/device/GetDeviceData?DeviceId=${id(payload)}`, payloadOf(payload)),
    // DeviceFieldId is fixed at 0 in the query; a value of that name in the payload reaches only
    // the body.
    GetDeviceDataFieid: (_, payload) =>
      post(
        `/device/GetDeviceDataFieid?DeviceId=${id(payload)}&DeviceDate=${queryValue(payloadOf(payload).DeviceDate)}&DeviceFieldId=0`,
        payloadOf(payload),
      ),
    DeviceUpdateInfoSale: postJSONAction('device/DeviceUpdateInfoSale'),
  },
};
