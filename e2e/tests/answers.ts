// The envelope of every backend answer, as the end-to-end tests read it.
export interface Answer<T> {
  code: string;
  data: T;
}
