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
