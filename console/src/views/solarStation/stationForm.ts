import type { FormRules } from 'element-plus';
import type { NewSolarStation } from '@/types/solar';

/** The dialog's form; while it is open `addressCode` holds the picked path of region codes. */
export type StationForm = Omit<NewSolarStation, 'addressCode'> & { addressCode: string[] | string };

export function emptyStationForm(): StationForm {
  return {
    code: '',
    type: '',
    name: '',
    alias: '',
    customerId: '',
    installationTime: '',
    installer: '',
    city: '',
    address: '',
    addressCode: '',
    imageIds: '',
    lon: 0,
    lat: 0,
  };
}

/** The plain text fields at the head of the form, in their order on the screen. */
export const STATION_TEXT_FIELDS: readonly {
  label: string;
  prop: 'code' | 'name' | 'type' | 'alias' | 'customerId' | 'installer';
  maxlength: number;
}[] = [
  { label: '电站编号', prop: 'code', maxlength: 64 },
  { label: '电站名称', prop: 'name', maxlength: 100 },
  { label: '电站类型', prop: 'type', maxlength: 50 },
  { label: '电站别名', prop: 'alias', maxlength: 100 },
  { label: '客户编号', prop: 'customerId', maxlength: 64 },
  { label: '安装商', prop: 'installer', maxlength: 100 },
];

export const stationFormRules: FormRules = {
  code: [{ required: true, message: '请输入电站编号', trigger: 'blur' }],
  addressCode: [{ required: true, message: '请选择所在地区', trigger: 'blur' }],
  name: [{ required: true, message: '请输入电站名称', trigger: 'blur' }],
};

/** What is sent: the picked path reduced to its last code, the pictures' ids joined by ",". */
export function toNewStation(form: StationForm, imageIds: readonly string[]): NewSolarStation {
  const path = form.addressCode;
  const addressCode = Array.isArray(path) ? (path[path.length - 1] ?? '') : path;
  return { ...form, addressCode, imageIds: imageIds.join(',') };
}

export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;

/** Why a picture is refused, or undefined when it may be uploaded. */
export function imageProblem(file: { type: string; size: number }): string | undefined {
  if (!IMAGE_TYPES.includes(file.type)) return '只能上传 JPG、PNG、GIF 或 WebP 格式的图片';
  if (file.size > IMAGE_MAX_BYTES) return '图片大小不能超过 5MB';
  return undefined;
}
