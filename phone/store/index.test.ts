/*
 * Runs the whole app store against a fake fetch and the test environment's localStorage. The fake
 * records every request in `sent` and answers with the current `status`, so a test sets the status
 * before it dispatches. Each test creates its own store, while requests, storage and the toast are
 * reset beforehand. The cases cover the persisted state, the address and body of the actions, and
 * how failures reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideToast, toastState } from '@/platform/toast';
import { createAppStore, THEME_KEY } from './index';
import { MEMBER_KEY } from './modules/member';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}
let sent: Sent[] = [];
let status = 200;

beforeEach(() => {
  sent = [];
  status = 200;
  localStorage.clear();
  // Stored as JSON text, the form setStorage writes; the request tests expect it back as "Bearer
  // tok".
  localStorage.setItem('qmkEmsToken', JSON.stringify('tok'));
  hideToast();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The headers are copied, so a later change to the caller's object cannot alter the record.
      sent.push({
        url,
        method: String(init.method),
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body,
      });
      // Only these three members exist on the answer; a caller that used another one, such as
      // json(), would fail here.
      return {
        status,
        text: async () => JSON.stringify({ code: 'ok', data: 'answer' }),
        headers: new Headers(),
      };
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const base = 'http://localhost:8601';

describe('app store', () => {
  it('holds the theme colour and stores a new one', () => {
    const store = createAppStore();
    expect(store.state.themeColor).toEqual({ title: '天青', name: 'cyan', color: '#23C697' });
    const theme = { title: '橙', name: 'orange', color: '#FF974D' };
    store.commit('setThemeColor', theme);
    expect(store.state.themeColor).toEqual(theme);
    expect(JSON.parse(localStorage.getItem(THEME_KEY)!)).toEqual(theme);
  });

  it('keeps and drops the member record', () => {
    const store = createAppStore();
    // This is the live branch of the state, not a snapshot. The mutations replace its fields and
    // never the branch itself, so the later checks read current values.
    const member = store.state.member as { hasLogin: boolean; memberInfo: unknown };
    expect(member.hasLogin).toBe(false);
    store.commit('member/meberInfoUser', { data: { id: '9', memberName: '王' } });
    expect(member.memberInfo).toEqual({ id: '9', memberName: '王' });
    expect(JSON.parse(localStorage.getItem(MEMBER_KEY)!)).toEqual({ id: '9', memberName: '王' });
    store.commit('member/memberInfoOut');
    // Signing out leaves the empty text, not the guest record that a new store starts with.
    expect(member).toEqual({ hasLogin: false, memberInfo: '' });
    expect(localStorage.getItem(MEMBER_KEY)).toBeNull();
  });

  it('keeps the member record in memory when storage refuses it', () => {
    const store = createAppStore();
    // The method is replaced on the prototype, where localStorage finds it.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.commit('member/meberInfoUser', { data: { id: '1' } });
    expect((store.state.member as { memberInfo: unknown }).memberInfo).toEqual({ id: '1' });
    // Puts the real setItem back. The afterEach hook only removes the stubbed globals, and the
    // next beforeEach writes to localStorage itself.
    vi.restoreAllMocks();
  });

  // The "&" in the id shows whether a path encodes it: it must appear as "a%261" and not start a
  // new parameter.
  const payload = { id: 'a&1', enumExportType: 2, DeviceDate: '2026-06-15' };
  // Each row gives the action, the kind of body and the expected path. GetExportTest has its query
  // fixed in the path, so it keeps enumExportType=0 although the payload says 2.
  it.each([
    ['common/GetExportTest', 'form', '/commonExport/GetExportTest?enumExportType=0'],
    [
      'common/GetExport_ServiceSubsidy',
      'form',
      '/commonDoc/GetExport_ServiceSubsidy?id=a%261&enumExportType=2',
    ],
    [
      'common/GetExport_ServiceFeedback',
      'form',
      '/commonDoc/GetExport_ServiceFeedback?id=a%261&enumExportType=2',
    ],
    [
      'common/GetExport_ServiceAssign',
      'form',
      '/commonDoc/GetExport_ServiceAssign?id=a%261&enumExportType=2',
    ],
    [
      'common/GetExport_ServicePart',
      'form',
      '/commonDoc/GetExport_ServicePart?id=a%261&enumExportType=2',
    ],
    ['common/GetDictList', 'json', '/common/GetDictList'],
    ['common/GetDocList', 'json', '/common/GetDocList'],
    ['common/GetDocTypeList', 'json', '/common/GetDocTypeList'],
    ['common/DeviceAtRead', 'json', '/DeviceIot/DeviceAtRead'],
    ['common/GetAduitList', 'json', '/Audit/GetAduitList'],
    ['common/GetAduitInfo', 'form', '/Audit/GetAduitInfo'],
    ['common/auditNo', 'json', '/Audit/auditNo'],
    ['common/auditYes', 'json', '/Audit/auditYes'],
    ['device/GetDeviceTree', 'json', '/device/GetDeviceTree'],
    ['device/GetDeviceDataWarnList', 'json', '/device/GetDeviceDataWarnList'],
    ['device/GetDeviceDataWarnInfo', 'json', '/device/GetDeviceDataWarnInfo?warnId=a%261'],
    [
      'device/UpdateDeviceDataWarn5Cancel',
      'json',
      '/device/UpdateDeviceDataWarn5Cancel?warnId=a%261',
    ],
    ['device/GetDeviceList', 'json', '/device/GetDeviceList'],
    ['device/GetDeviceList_Guest', 'json', '/device/GetDeviceList_Guest'],
    ['device/GetDeviceRecords', 'json', '/device/GetDeviceRecords'],
    ['device/GetDeviceParts', 'form', '/device/GetDeviceParts'],
    ['device/GetDeviceWarns', 'form', '/device/GetDeviceWarns'],
    ['device/GetDeviceData', 'form', '/device/GetDeviceData?DeviceId=a%261'],
    [
      'device/GetDeviceDataFieid',
      'form',
      '/device/GetDeviceDataFieid?DeviceId=a%261&DeviceDate=2026-06-15&DeviceFieldId=0',
    ],
    ['device/DeviceUpdateInfoSale', 'json', '/device/DeviceUpdateInfoSale'],
  ])('%s posts as %s to %s', async (action, kind, path) => {
    const result = await createAppStore().dispatch(action, payload);
    expect(sent).toHaveLength(1);
    const [call] = sent;
    expect([call.method, call.url]).toEqual(['POST', base + path]);
    expect(call.headers.Authorization).toBe('Bearer tok');
    // The two kinds also resolve differently: a JSON action delivers the parsed answer alone, a
    // form action an object with the HTTP status and the parsed answer under `data`.
    if (kind === 'json') {
      expect(JSON.parse(call.body as string)).toEqual(payload);
      expect(result).toEqual({ code: 'ok', data: 'answer' });
    } else {
      // The body carries the whole payload, even where the path's query already repeats some of
      // its values.
      expect(call.body).toBe('id=a%261&enumExportType=2&DeviceDate=2026-06-15');
      expect(result).toMatchObject({ status: 200, data: { code: 'ok', data: 'answer' } });
    }
  });

  // The rejection value carries the status, so a caller can tell failures apart, and the user sees
  // a toast as well.
  it('fails a form action with the HTTP answer on a failing status', async () => {
    status = 500;
    await expect(createAppStore().dispatch('device/GetDeviceParts', {})).rejects.toMatchObject({
      status: 500,
    });
    expect(toastState.message).toBe('系统异常');
  });

  it.each([
    [200, 'resolves'],
    [500, 'rejects'],
  ] as const)('uploads a photo without the token; status %i %s', async (code, settles) => {
    status = code;
    const file = new Blob(['png'], { type: 'image/png' });
    const result = createAppStore().dispatch('common/uploadPhoto', file);
    // `settles` selects the matching expect modifier; both outcomes deliver an object with the
    // same status field.
    await expect(result)[settles].toMatchObject({ status: code });
    const [call] = sent;
    expect(call.url).toBe(`${base}/common/uploadPhoto?type=Default`);
    // The token is in storage for this test too, so its absence here shows that the upload does
    // not add it.
    expect(call.headers).not.toHaveProperty('Authorization');
    expect((call.body as FormData).get('file')).toBeInstanceOf(Blob);
    // Even the 500 case shows no toast, unlike a failing form action; telling the user is left to
    // the caller.
    expect(toastState.visible).toBe(false);
  });

  it('rejects an unknown action and throws on an unknown mutation', async () => {
    const store = createAppStore();
    await expect(store.dispatch('common/nothing')).rejects.toThrow('unknown action');
    // commit throws at once and so needs a wrapping function, while dispatch reports the unknown
    // name through its promise.
    expect(() => store.commit('nothing')).toThrow('unknown mutation');
  });
});
