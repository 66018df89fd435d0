import ky from 'ky';
import { storedToken } from '../base/storage/storage';
import { SnackBarType } from '../base/util/snack_bar_type';
import { decodeJson, isJsonObject } from '../models/base/json';
import { apiBaseUrl, signOutOnUnauthorized } from './data/api_helper_impl';
import { GENERIC_FAILURE_TEXT, jsonText } from './data/api_response';
import { ui } from './data/ui_port';

/** A picked file: its size in bytes and its bytes (none when the picker gave no stream). */
export interface PlatformFile {
  readonly size: number;
  readonly data?: Blob | null;
}

/** Thrown when the upload got no answer; carries nothing of the request. */
export class UploadError extends Error {
  override name = 'UploadError';
}

/** The new file's id and the server's message of an answer. */
function readAnswer(text: string): { id: string; message: string } {
  try {
    const json = decodeJson(text);
    const data = isJsonObject(json) ? json.data : undefined;
    const id = (isJsonObject(data) ? jsonText(data.id) : undefined) ?? '';
    const message = (isJsonObject(json) ? jsonText(json.message) : undefined) ?? '';
    return { id, message: message.trim() };
  } catch {
    return { id: '', message: '' };
  }
}

function reportFailure(message: string): void {
  ui().snackbar(message === '' ? GENERIC_FAILURE_TEXT : message, SnackBarType.error);
}

/**
 * Uploads a file as the document of type 1 and yields the new file's id; "401" when the server
 * refused the session (the sign-out starts), "" for any other answer or a file without bytes.
 * Fails with UploadError when no answer arrives. Every failure but the sign-out is reported with
 * an error snackbar: the server's message of a JSON answer, else the generic failure text.
 */
export async function uploadFilePlatformFile(file: PlatformFile | Blob, name: string): Promise<string> {
  const data = file instanceof Blob ? file : file.data;
  if (!data) {
    reportFailure('');
    return '';
  }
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
    reportFailure('');
    throw new UploadError('upload got no answer');
  }
  if (res.status === 401) {
    signOutOnUnauthorized();
    return '401';
  }
  const answer = readAnswer(text);
  if (res.status === 200 && answer.id !== '') return answer.id;
  // A server error's own text is not the student's business; a refusal's is.
  reportFailure(res.status >= 500 ? '' : answer.message);
  return '';
}
