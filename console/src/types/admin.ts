// Shapes of the administration area's records and answers, declared once.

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
