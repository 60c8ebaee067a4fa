import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiResult, MyApplication } from '@/config/MyApplication';
import { appLog } from '@/Utils/log';
import { pickDocument, type PickedFile } from '@/platform/filePicker';
import {
  copyInLocalFile,
  discardCacheFile,
  emptyLocalFolder,
  formFileOf,
  localFileSize,
  readLocalFile,
} from '@/platform/localFiles';
import { appPermissions, type PermissionFacility } from '@/platform/permissions';
import { newUUID } from '@/platform/randomUUID';
import { withinFileLimit } from '@/config/fileLimits';
import { type UploadRefusal, uploadMetadata, uploadRefusal } from '@/Utils/documents/documentFiles';

/** The folder that holds the copy of a file while it is uploaded; emptied after each upload. */
export const DOCUMENT_UPLOAD_FOLDER = 'document_uploads';

/** The key of the text of a successful upload. */
export const UPLOAD_SUCCESS_KEY = 'document_added_success';

/** The message of each reason a picked file is not sent. */
export const REFUSAL_KEYS: Readonly<Record<UploadRefusal, string>> = {
  type: 'document_type_refused',
  content: 'document_content_refused',
  size: 'document_too_large',
  unreadable: 'document_unreadable',
};

/**
 * The storage gate before the picker: permanently denied opens the app's
 * settings page; denied asks, and opens the settings unless the answer is
 * granted; any other status goes on. True when the picker may open.
 */
export async function documentPermissionGate(
  facility: PermissionFacility = appPermissions,
): Promise<boolean> {
  let status;
  try {
    status = await facility.status('storage');
  } catch {
    // The system pickers need no permission: a facility that cannot tell does not stop them.
    return true;
  }
  if (status === 'permanentlyDenied') {
    await facility.openSettings().catch(() => undefined);
    return false;
  }
  if (status === 'denied') {
    const answer = await facility.request('storage').catch(() => 'denied' as const);
    if (answer === 'granted') return true;
    await facility.openSettings().catch(() => undefined);
    return false;
  }
  return true;
}

/** A picked file made ready to send: the app's copy, the name and the media type of the part. */
export interface PreparedUpload {
  path: string;
  name: string;
  type: string;
}

/**
 * Checks a picked file and copies it into the upload folder under a
 * generated name: its kind by the name, its size, then its first bytes.
 * A refused file leaves no copy behind, and the picker's temporary copy is
 * deleted whatever the outcome.
 */
export async function prepareUpload(
  picked: PickedFile,
): Promise<{ upload: PreparedUpload } | { refusal: UploadRefusal }> {
  try {
    return await checkAndCopy(picked);
  } finally {
    await discardPicked(picked.uri);
  }
}

/** Deletes the picker's temporary copy of a document; a failure is only logged. */
async function discardPicked(uri: string): Promise<void> {
  if (!(await discardCacheFile(uri))) appLog('documents', "the picker's copy could not be deleted");
}

async function checkAndCopy(
  picked: PickedFile,
): Promise<{ upload: PreparedUpload } | { refusal: UploadRefusal }> {
  const meta = uploadMetadata(picked.name);
  if (!meta) return { refusal: 'type' };
  const knownSize = picked.size ?? (await localFileSize(picked.uri));
  if (knownSize != null && !withinFileLimit(knownSize)) return { refusal: 'size' };
  const ext = meta.name.slice(meta.name.lastIndexOf('.') + 1).toLowerCase();
  let path: string;
  let bytes: Uint8Array;
  try {
    path = await copyInLocalFile(picked.uri, `${newUUID()}.${ext}`, DOCUMENT_UPLOAD_FOLDER);
    bytes = await readLocalFile(path);
  } catch {
    await clearUploads();
    return { refusal: 'unreadable' };
  }
  const refusal = uploadRefusal(meta.name, bytes.length, bytes.subarray(0, 8));
  if (refusal) {
    await clearUploads();
    return { refusal };
  }
  return { upload: { path, name: meta.name, type: meta.type } };
}

/** Empties the upload folder; a failure is only logged. */
export async function clearUploads(): Promise<void> {
  try {
    await emptyLocalFolder(DOCUMENT_UPLOAD_FOLDER);
  } catch (e) {
    appLog('documents', `upload folder not emptied: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Sends a prepared file as "document_new": the session members, then the
 * file part "image". The copy is removed whatever the outcome. A refusal
 * shows the server's message; failures show "error_fetching_data".
 */
export async function sendUpload(upload: PreparedUpload, signal?: AbortSignal): Promise<ApiResult> {
  try {
    let file;
    try {
      file = await formFileOf(upload.path, upload.name, upload.type);
    } catch {
      MyApplication.showredToast(translate(REFUSAL_KEYS.unreadable));
      return { kind: 'failed', reason: 'request' };
    }
    return await MyApplication.postMultipart(
      Constant.documentAddMulti,
      [{ name: 'image', file, fileName: upload.name }],
      { logAnswer: false, showRefusal: true, signal },
    );
  } finally {
    await clearUploads();
  }
}

/** What a tap on the add tile came to. */
export type AddOutcome =
  | { kind: 'stopped' }
  | { kind: 'refused'; refusal: UploadRefusal }
  | { kind: 'sending'; result: Promise<ApiResult> };

/**
 * The add tile's flow up to the request: the gate, the picker, the checks.
 * A refused file shows its message here; 'sending' hands back the request
 * under way (the grid shows its placeholders until it ends).
 */
export async function addDocumentFlow(
  signal?: AbortSignal,
  facility: PermissionFacility = appPermissions,
): Promise<AddOutcome> {
  if (!(await documentPermissionGate(facility))) return { kind: 'stopped' };
  let picked: PickedFile | null;
  try {
    picked = await pickDocument();
  } catch (e) {
    appLog('documents', `picker failed: ${e instanceof Error ? e.name : 'error'}`);
    MyApplication.showredToast(translate(REFUSAL_KEYS.unreadable));
    return { kind: 'stopped' };
  }
  if (!picked) return { kind: 'stopped' };
  if (signal?.aborted) {
    await discardPicked(picked.uri);
    return { kind: 'stopped' };
  }
  const prepared = await prepareUpload(picked);
  if ('refusal' in prepared) {
    MyApplication.showredToast(translate(REFUSAL_KEYS[prepared.refusal]));
    return { kind: 'refused', refusal: prepared.refusal };
  }
  return { kind: 'sending', result: sendUpload(prepared.upload, signal) };
}
