/*
 * Defines the shared actions for photo upload, exports, lists and audits as thin wrappers around
 * the request helpers. Small factories turn a path into an action, so most entries differ only in
 * path and body kind.
 */
import { uploadFile } from '@/platform';
import type { StoreModule } from '@/platform/store';
import { SERVER_BASE_URL } from '@/utils/config';
import { post, postJSON } from '@/utils/request';
import { exportPath, payloadOf } from './paths';

/**
 * The store context is ignored, and a payload that is not an object is sent as an empty record.
 */
const postAction = (path: string) => (_: unknown, payload?: unknown) =>
  post(`/${path}`, payloadOf(payload));
const postJSONAction = (path: string) => (_: unknown, payload?: unknown) =>
  postJSON(`/${path}`, payloadOf(payload));
/**
 * With id "a&1" and type 2 the query becomes "?id=a%261&enumExportType=2"; the full payload also
 * goes into the body.
 */
const exportAction = (name: string) => (_: unknown, payload?: unknown) =>
  post(exportPath(name, payloadOf(payload)), payloadOf(payload));

export const common: StoreModule = {
  actions: {
    /** Uploads one file of the phone as the form field "file", without the token. */
    async uploadPhoto(_, file?: unknown) {
      const response = await uploadFile({
        url: `${SERVER_BASE_URL}/common/uploadPhoto?type=Default`,
        file: file as Blob | string,
        name: 'file',
      });
      // Only 200 counts as success. Otherwise the response itself is thrown, so the caller can
      // read its status.
      if (response.status === 200) return response;
      throw response;
    },
    GetExportTest: postAction('commonExport/GetExportTest?enumExportType=0'),
    GetExport_ServiceSubsidy: exportAction('GetExport_ServiceSubsidy'),
    GetExport_ServiceFeedback: exportAction('GetExport_ServiceFeedback'),
    GetExport_ServiceAssign: exportAction('GetExport_ServiceAssign'),
    GetExport_ServicePart: exportAction('GetExport_ServicePart'),
    GetDictList: postJSONAction('common/GetDictList'),
    GetDocList: postJSONAction('common/GetDocList'),
    GetDocTypeList: postJSONAction('common/GetDocTypeList'),
    DeviceAtRead: postJSONAction('DeviceIot/DeviceAtRead'),
    GetAduitList: postJSONAction('Audit/GetAduitList'),
    GetAduitInfo: postAction('Audit/GetAduitInfo'),
    auditNo: postJSONAction('Audit/auditNo'),
    auditYes: postJSONAction('Audit/auditYes'),
  },
};
