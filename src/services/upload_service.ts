import ky from 'ky';
import { storedToken } from '../base/storage/storage';
import { decodeJson, isJsonObject } from '../models/base/json';
import { apiBaseUrl, signOutOnUnauthorized } from './data/api_helper_impl';
import { jsonText } from './data/api_response';

/** A picked file: its size in bytes and its bytes (none when the picker gave no stream). */
export interface PlatformFile {
  readonly size: number;
  readonly data?: Blob | null;
}

/** Thrown when the upload got no answer; carries nothing of the request. */
export class UploadError extends Error {
  override name = 'UploadError';
}

function fileId(text: string): string {
  try {
    const json = decodeJson(text);
    const data = isJsonObject(json) ? json.data : undefined;
    return (isJsonObject(data) ? jsonText(data.id) : undefined) ?? '';
  } catch {
    return '';
  }
}

/**
 * Uploads a file as the document of type 1 and yields the new file's id; "401" when the server
 * refused the session (the sign-out starts), "" for any other answer or a file without bytes.
 * Fails with UploadError when no answer arrives.
 */
export async function uploadFilePlatformFile(file: PlatformFile | Blob, name: string): Promise<string> {
  const data = file instanceof Blob ? file : file.data;
  if (!data) return '';
  // A multipart body: the browser writes its Content-Type with the boundary.
  const headers: Record<string, string> = { Accept: 'text/plain' };
  const token = storedToken();
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const form = new FormData();
  form.append('file', new File([data], name, { type: 'application/octet-stream' }), name);
  form.append('type', '1');
  let res: Response;
  let text: string;
  try {
    res = await ky.post(`${apiBaseUrl()}/Document/AddDocument`, {
      body: form,
      headers,
      retry: 0,
      timeout: false,
      throwHttpErrors: false,
    });
    text = await res.text();
  } catch {
    throw new UploadError('upload got no answer');
  }
  if (res.status === 200) return fileId(text);
  if (res.status === 401) {
    signOutOnUnauthorized();
    return '401';
  }
  return '';
}
