import request from '@/utils/request';

export interface UploadedImage {
  id: string;
}

/** Stores a picture; the file travels as the body with its own content type. */
export function uploadImage(file: File) {
  return request<UploadedImage>({
    url: '/common/upload',
    method: 'post',
    params: { name: file.name },
    data: file,
  });
}

/**
 * Asks for the session cookie of the framed backend pages (the documentation, the database
 * monitor): a frame cannot send the token, so the backend lets these pages in with a cookie
 * sent to their paths only.
 */
export function openFrameSession() {
  return request<null>({ url: '/frameSession', method: 'post' });
}
