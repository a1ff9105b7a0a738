// Shapes of the administration area's records and answers, declared once.

import type { MenuRecord } from './shell';

/** A menu as the menus page lists and edits it: a record not yet saved has no `menuId`. */
export type MenuForm = Omit<MenuRecord, 'menuId' | 'children'> & {
  menuId?: number;
  children?: MenuForm[];
};

/** An entry of a system dictionary, fetched by its dictionary type. */
export interface DictDataRecord {
  dictCode?: number;
  dictType?: string;
  /** The stored value. */
  dictValue: string;
  /** The text shown for the value. */
  dictLabel: string;
  dictSort?: number;
  /** The tag kind a list shows the entry with ("primary", "success", "info", "warning", "danger"). */
  listClass?: string;
  cssClass?: string;
}

/** A job position. */
export interface PostRecord {
  postId?: number | null;
  postCode?: string;
  postName?: string;
  postSort?: number | null;
  /** A value of the dictionary sys_normal_disable: "0" in use, "1" stopped. */
  status?: string;
  remark?: string;
  createTime?: string;
}

/** The query of the posts list (classic paging). */
export interface PostQuery {
  pageNum: number;
  pageSize: number;
  postCode?: string;
  postName?: string;
  status?: string;
}

/** The query of the menu tree: no paging. */
export interface MenuQuery {
  menuName?: string;
  /** "0" shown entries, "1" hidden ones (dictionary sys_show_hide). */
  visible?: string;
}

/** The data scope of a role: "1" all, "2" custom departments, "3" own department, "4" own and below, "5" own records. */
export type DataScope = '1' | '2' | '3' | '4' | '5';

/** A console role: the menus it grants and the data its accounts may see. */
export interface RoleRecord {
  roleId?: number;
  roleName?: string;
  /** The permission text. */
  roleKey?: string;
  sort?: number | null;
  enabled?: boolean;
  remark?: string;
  version?: number;
  /** Keys of the menus it grants; sent with add and update. */
  menuIds?: number[];
  /** true: parent and child menus are checked together. */
  menuCheckStrictly?: boolean;
  /** true: parent and child departments are checked together. */
  deptCheckStrictly?: boolean;
  dataScope?: DataScope;
  /** Keys of the departments of a custom data scope; sent with the data scope. */
  deptIds?: number[];
  createTime?: string;
}

/** A role as its detail answers it: with the menus it grants, as menu records. */
export interface RoleDetail extends RoleRecord {
  menus?: { menuId: number; menuName?: string }[];
}

/** The data-scope form: the role with its menus' keys, under the name the detail used. */
export interface DataScopeForm extends Omit<RoleRecord, 'menuIds'> {
  menus?: number[];
}

/** The roles list query (new style, with the page's date range). */
export interface RoleQuery {
  page: number;
  size: number;
  keywords: string;
}

/** A console account. The password is written on add only; an edited account's form has it empty. */
export interface UserRecord {
  userId?: number;
  deptId?: number | null;
  /** The department's name, as the list answers it. */
  deptName?: string;
  username?: string;
  nickname?: string;
  password?: string;
  mobilePhone?: string;
  email?: string;
  /** A value of the dictionary sys_user_sex. */
  sex?: string;
  enabled?: boolean;
  remark?: string;
  /** Keys of the account's roles; sent with add and update. */
  roleIds?: number[];
  /** In the detail answer: the account's roles. */
  roles?: RoleRecord[];
  version?: number | string;
  createTime?: string;
}

/** The users list query: classic names, answered in the new style. */
export interface UserQuery {
  pageNum: number;
  pageSize: number;
  username?: string;
  mobilePhone?: string;
  enabled?: boolean;
  deptId?: number | string;
}

/** A tenant with its administrator account's name (and password, on add). */
export interface TenantRecord {
  tenantId?: number;
  tenantName?: string;
  tenantCode?: string;
  contactUser?: string;
  contactEmail?: string;
  phoneAreaCode?: string;
  contactPhone?: string;
  companyFullName?: string;
  lon?: number;
  lat?: number;
  enabled?: boolean;
  sort?: number | null;
  remark?: string;
  username?: string;
  password?: string;
  roleIds?: number[];
  postIds?: number[];
  /** In the detail answer: the administrator account. */
  adminUser?: { userId?: number; username?: string } | null;
  deptName?: string;
  createTime?: string;
}

/** The tenants list query (new style, with the page's date range). */
export interface TenantQuery {
  keywords: string;
  roleId: string;
  page: number;
  size: number;
  deptId?: number | string;
}

/** A department; lists of them come flat, linked by `parentId`. */
export interface DeptRecord {
  deptId?: number;
  parentId?: number;
  parentName?: string;
  deptName?: string;
  orderNum?: number | null;
  leader?: string;
  phone?: string;
  email?: string;
  /** A value of the dictionary sys_normal_disable. */
  status?: string;
  children?: DeptRecord[];
  createTime?: string;
}

export interface DeptQuery {
  deptName?: string;
  status?: string;
}

/** An entry of a dictionary as the dictionary data page keeps it. */
export interface DictDataForm extends Partial<Omit<DictDataRecord, 'dictCode'>> {
  dictCode?: number | null;
  dictType?: string;
  /** "0" in use, "1" stopped (sys_normal_disable). */
  status?: string;
  remark?: string;
  createTime?: string;
}

/** The query of the dictionary data list (classic paging). */
export interface DictDataQuery {
  pageNum: number;
  pageSize: number;
  dictType?: string;
  dictLabel?: string;
  status?: string;
}

/** One dictionary type: its name and the code views ask for its entries by. */
export interface DictTypeRecord {
  dictTypeId?: number | null;
  dictTypeName?: string;
  dictType?: string;
  enabled?: boolean;
  sort?: number;
  remark?: string;
  version?: number;
  createTime?: string;
}

/** The query of the dictionary types list (new style, with a date range). */
export interface DictTypeQuery {
  page: number;
  size: number;
  keywords?: string;
}

/** One message text: the wording of a message code in one language. */
export interface MessageTextRecord {
  /** The text's key on the page. */
  dictLanguageId?: number | null;
  /** The key of the message the text belongs to, which the update's path names. */
  messageId?: number | null;
  messageCode?: string;
  messageContent?: string;
  messageLang?: string;
  messageType?: number;
  enabled?: boolean;
  sort?: number;
  remark?: string;
  version?: number;
  createTime?: string;
}

/** The query of the message texts list (new style, with a date range). */
export interface MessageTextQuery {
  keywords?: string;
  messageLang?: string;
  messageType?: number | '';
  enabled?: boolean | '';
  page: number;
  size: number;
}

/** One system setting. */
export interface SettingRecord {
  /** Its key for fetching and updating. */
  settingId?: number | null;
  /** Its key for selecting and deleting. */
  configId?: number | null;
  configName?: string;
  configKey?: string;
  configValue?: string;
  /** "Y" built in, "N" not. */
  configType?: string;
  remark?: string;
  createTime?: string;
}

/** The query of the settings list (unpaged, with a date range). */
export interface SettingQuery {
  pageNum: number;
  pageSize: number;
  configName?: string;
  configKey?: string;
  configType?: string;
}

/** One notice (announcement). */
export interface NoticeRecord {
  noticeId?: number | null;
  noticeTitle?: string;
  /** A value of sys_notice_type. */
  noticeType?: string;
  /** Markup written by administrators; sanitised before it is shown as markup. */
  noticeContent?: string;
  /** A value of sys_notice_status. */
  status?: string;
  createBy?: string;
  createTime?: string;
}

/** The query of the notices list (classic paging). */
export interface NoticeQuery {
  pageNum: number;
  pageSize: number;
  noticeTitle?: string;
  createBy?: string;
  status?: string;
}

/** A scheduled job as the backend answers and takes it. */
export interface ScheduledJobRecord {
  jobId?: number | null;
  jobName?: string;
  /** A value of the dictionary sys_job_group. */
  jobGroup?: string;
  /** What the job invokes when it runs; stored and shown, never run by the console. */
  invokeTarget?: string;
  cronExpression?: string;
  /** Runs that fell due while the job could not run: 1 run now, 2 run once, 3 skip them. */
  misfirePolicy?: number;
  /** 1: a run may start while the previous one still runs; 0: it may not. */
  concurrent?: number;
  /** A value of the dictionary sys_job_status: "0" switched on, "1" switched off. */
  status?: string;
  createTime?: string;
}

/** The query of the jobs list (classic paging). */
export interface JobQuery {
  pageNum: number;
  pageSize: number;
  jobName?: string;
  jobGroup?: string;
  status?: string;
}

/** One run of a job, as its run log keeps it. */
export interface JobLogRecord {
  jobLogId: number;
  jobId: number;
  jobName: string;
  jobGroup: string;
  invokeTarget: string;
  jobMessage: string;
  /** A value of the dictionary sys_common_status: "0" succeeded, "1" failed. */
  status: string;
  exceptionInfo: string;
  createTime: string;
}

/** The query of the run log (classic paging); `jobId` keeps it to one job's runs. */
export interface JobLogQuery {
  pageNum: number;
  pageSize: number;
  jobId?: number;
  jobName?: string;
  jobGroup?: string;
  status?: string;
}
