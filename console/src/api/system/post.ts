import request from '@/utils/request';
import type { PostQuery, PostRecord } from '@/types/admin';
import { joinKeys, type Key } from '@/utils/keys';

/** One page of posts: `rows` and `total`. */
export function listPost(query: PostQuery) {
  return request({ url: '/system/post/list', method: 'get', params: query });
}

export function getPost(postId: Key) {
  return request<PostRecord>({ url: `/system/post/${postId}`, method: 'get' });
}

export function addPost(data: PostRecord) {
  return request({ url: '/system/post', method: 'post', data });
}

/** Updates the post whose `postId` the form holds. */
export function updatePost(data: PostRecord) {
  return request({ url: '/system/post', method: 'put', data });
}

/** Deletes one post, or several in one request ("/system/post/3,7,9"). */
export function delPost(postId: Key | Key[]) {
  return request({ url: `/system/post/${joinKeys(postId)}`, method: 'delete' });
}
