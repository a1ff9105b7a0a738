// Shapes of the code generator's records and answers, declared once.

/** A table imported into the generator, with its generation settings. */
export interface CodegenTable {
  tableId: number;
  tableName: string;
  tableComment: string;
  className: string;
  packageName: string;
  moduleName: string;
  businessName: string;
  functionName: string;
  /** "1": the backend writes the sources below `genPath`; any other value: downloaded. */
  genType: string;
  genPath: string;
  remark: string;
  createTime?: string;
  updateTime?: string;
}

/** A table of the backend's database that may be imported. */
export interface DbTable {
  tableName: string;
  tableComment: string;
}

/** A column of an imported table, as read from the database. */
export interface GenColumn {
  columnId: number;
  columnName: string;
  columnComment: string;
  columnType: string;
  javaType: string;
  javaField: string;
  isPk: string;
  isRequired: string;
  sort: number;
}

/** The query of both lists (classic paging); the generator list adds its date range. */
export interface GenQuery {
  pageNum: number;
  pageSize: number;
  tableName?: string;
  tableComment?: string;
}

/** The settings the edit page saves. */
export type GenSettings = Pick<
  CodegenTable,
  | 'tableId'
  | 'tableComment'
  | 'className'
  | 'packageName'
  | 'moduleName'
  | 'businessName'
  | 'functionName'
  | 'genType'
  | 'genPath'
  | 'remark'
>;

/** The preview answer's `data`: the generated text of each template key. */
export type PreviewFiles = Record<string, string>;
