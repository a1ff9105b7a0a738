/*
 * Types the extra properties that components reach through `this` and templates; the request calls
 * borrow their signatures from the request module by `typeof`, so a changed signature there shows
 * up here without an edit.
 */
import type { Store } from '@/platform/store';
import type { ThemeColor } from '@/store';
import type * as request from '@/utils/request';
import type { parseTime } from '@/utils';

declare module 'vue' {
  interface ComponentCustomProperties {
    $getJSON: typeof request.getJSON;
    $postJSON: typeof request.postJSON;
    $post: typeof request.post;
    $get: typeof request.get;
    $put: typeof request.put;
    $delete: (typeof request)['delete'];
    $deleteJSON: typeof request.deleteJSON;
    $BASE_URL: string;
    $store: Store;
    parseTime: typeof parseTime;
    $gotoPage: (address: string) => void;
    $gotoBack: (n: number) => void;
    themeColor: ThemeColor;
  }
}

export {};
