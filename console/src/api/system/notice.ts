/*
 * Turns notice operations into REST calls under `/system/notice`: the HTTP method tells create,
 * update and delete apart, and each function returns the `request` result as it comes.
 */
import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { NoticeQuery, NoticeRecord } from '@/types/admin';

/** One page of notices: `rows` and `total`. */
export function listNotice(query: NoticeQuery) {
  return request({ url: '/system/notice/list', method: 'get', params: query });
}

export function getNotice(noticeId: Key) {
  return request<NoticeRecord>({ url: `/system/notice/${noticeId}`, method: 'get' });
}

export function addNotice(data: NoticeRecord) {
  return request({ url: '/system/notice', method: 'post', data });
}

/** Updates the notice whose `noticeId` the form holds. */
export function updateNotice(data: NoticeRecord) {
  return request({ url: '/system/notice', method: 'put', data });
}

/**
 * A single key and a list both pass through `joinKeys`, so a batch goes out as one request.
 */
export function delNotice(noticeId: Key | Key[]) {
  return request({ url: `/system/notice/${joinKeys(noticeId)}`, method: 'delete' });
}
