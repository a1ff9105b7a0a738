/** A tag shown in place of a cell whose value equals `value`. */
export interface TableTag {
  name: string;
  /** Element Plus tag type: "", "success", "info", "warning", "danger", "primary". */
  type: string;
  value: string;
}

/** One column of `Table`. */
export interface TableColumn {
  /** Pixels, as text. */
  width: string;
  label: string;
  /** The row field shown. */
  prop: string;
  type: 'number' | 'text';
  tagArr: TableTag[];
}

/** A row action of `Table`, reported with the row's record. */
export interface TableAction {
  name: string;
  label: string;
}
