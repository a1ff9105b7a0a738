// The backend's message texts, on its resource "/message".
import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { MessageTextQuery, MessageTextRecord } from '@/types/admin';

/** One page of message texts: `data.list` and `data.total`. */
export function listLanguage(query: MessageTextQuery) {
  return request({ url: '/message/', method: 'get', params: query });
}

/** One text by its `dictLanguageId`. */
export function getLanguage(dictLanguageId: Key) {
  return request<MessageTextRecord>({ url: `/message/${dictLanguageId}`, method: 'get' });
}

export function addLanguage(data: MessageTextRecord) {
  return request({ url: '/message', method: 'post', data });
}

/** Puts the form to its message's path ("/message/" + `messageId`); the body names the text. */
export function updateLanguage(data: MessageTextRecord) {
  return request({ url: `/message/${data.messageId}`, method: 'put', data });
}

export function delLanguage(dictLanguageId: Key | Key[]) {
  return request({ url: `/message/${joinKeys(dictLanguageId)}`, method: 'delete' });
}

/** Has the backend drop its kept copies of the message texts. */
export function refreshCache() {
  return request({ url: '/message/refreshCache', method: 'delete' });
}

export function getDictList(query: Partial<MessageTextQuery>) {
  return request({ url: '/message', method: 'get', params: query });
}

export const getDictDetail = getLanguage;
export const messageTypeAdd = addLanguage;
export const messageTypeUpdate = updateLanguage;
export const messageTypeDelete = delLanguage;

/** The texts of one message type. */
export function getDicts(messageType: Key) {
  return request<MessageTextRecord[]>({
    url: `/message/data/type/${encodeURIComponent(String(messageType))}`,
    method: 'get',
  });
}
