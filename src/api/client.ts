import { SERVER_HOST } from '@/core/settings';
import { getCurrentState, loginStored, selectToken, type AppDispatch, type StoredLogin } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import type { ApiReply, PickedImage } from '@/types/records';
import { appendImagePart } from '@/platform/upload';

import { sendWithProgress } from './uploadTransport';

/**
 * The one way the app talks to its server. Every operation resolves to the parsed reply or,
 * after a console line with its tag, to undefined; none of them throws, so a screen only has
 * to test `reply?.success`.
 */

/** A JSON request body; keys travel in the record's own order. */
export type JsonBody = Readonly<Record<string, unknown>>;

/**
 * A value of a multipart text part. `undefined` leaves the field out, as JSON.stringify
 * does, so a record means the same in either encoding; `null` goes out as the empty text
 * (the field is there without a value) rather than as the word "null".
 */
export type FormFieldValue = string | number | boolean | null | undefined;
export type FormFields = Readonly<Record<string, FormFieldValue>>;

type ApiResult<TData> = Promise<ApiReply<TData> | undefined>;

/**
 * What an upload may be given besides its parts. Neither changes what is sent: `onProgress`
 * hears how much of the body has gone out (0 to 1; the browser and the phone report it, fetch
 * cannot), and aborting `signal` stops the request, which then ends like any failed exchange
 * (a console line, no reply).
 */
export type UploadOptions = {
  onProgress?: (sentShare: number) => void;
  signal?: AbortSignal;
};

type LoginAction = ReturnType<typeof loginStored>;

/** `post`'s `store`: a successful reply's data becomes the stored sign-in (login, sign-up, profile). */
export const STORES_SIGN_IN = true;

/** A deferred operation the store runs with its dispatcher; it resolves to the outcome. */
export type ApiThunk<TData> = (dispatch: (action: LoginAction) => unknown) => ApiResult<TData>;

/** The five operations bound to the store, as screens and the endpoint functions use them. */
export type ApiClient = {
  get<TData = unknown>(path: string): ApiResult<TData>;
  post<TData = unknown>(path: string, body?: JsonBody, store?: boolean): ApiResult<TData>;
  editProfile<TData = unknown>(
    path: string,
    image: PickedImage,
    fields: FormFields,
    options?: UploadOptions,
  ): ApiResult<TData>;
  postMessage<TData = unknown>(
    path: string,
    image: PickedImage,
    fields: FormFields,
    options?: UploadOptions,
  ): ApiResult<TData>;
  createAds<TData = unknown>(
    path: string,
    images: readonly PickedImage[],
    fields: FormFields,
    options?: UploadOptions,
  ): ApiResult<TData>;
};

type FailureTag =
  'method-get-error' | 'method-post-error' | 'profile-upload-error' | 'chat-upload-error' | 'ads-upload-error';

type Exchange = {
  method: 'GET' | 'POST';
  path: string;
  tag: FailureTag;
  /** Only the JSON requests name their path in the failure line. */
  logsPath: boolean;
  /** Multipart requests leave Content-Type to the transport (see `multipartBody`). */
  isJson: boolean;
  body: () => Promise<BodyInit | undefined>;
  storesLogin: boolean;
  upload?: UploadOptions;
};

/**
 * The bearer token of the signed-in user; undefined before the first sign-in, after a
 * sign-out, or when the stored sign-in cannot be read.
 */
export function _TOKEN(): string | undefined {
  try {
    return selectToken(getCurrentState());
  } catch {
    return undefined;
  }
}

function headers(isJson: boolean): Record<string, string> {
  const result: Record<string, string> = {};
  // Without a token the header is left out rather than sent as a bare "Bearer ": an empty
  // credential is malformed, and the requests made signed out (guest entry, sign-in,
  // sign-up) need none.
  const token = _TOKEN();
  if (token) result.Authorization = `Bearer ${token}`;
  if (isJson) result['Content-Type'] = 'application/json';
  return result;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The parser's own message quotes the text around the fault, which may be part of a
// sign-in reply, so the log gets a fixed description instead.
function parseReply(text: string): Record<string, unknown> {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new Error('the reply is not JSON');
  }
  if (!isRecord(reply)) throw new Error('the reply is not a JSON object');
  return reply;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function exchange<TData>(dispatch: (action: LoginAction) => unknown, request: Exchange): ApiResult<TData> {
  // The credential is taken when the request is made, not when its body is ready: a request
  // belongs to the user who made it, also when a sign-out follows at once (withdrawing the
  // session at the server is such a request).
  const requestHeaders = headers(request.isJson);
  try {
    const body = await request.body();
    const url = `${SERVER_HOST}/api/${request.path}`;
    const init: RequestInit = { method: request.method, headers: requestHeaders };
    if (body !== undefined) init.body = body;
    const { onProgress, signal } = request.upload ?? {};
    if (signal) init.signal = signal;
    // The status code is deliberately not looked at: the server answers errors with the same
    // JSON envelope, and its message is what the user should see.
    const text = onProgress
      ? await sendWithProgress(url, init, onProgress, signal)
      : await (await fetch(url, init)).text();
    const reply = parseReply(text);

    if (typeof reply.message === 'string' && reply.message !== '') {
      showToastMessage(reply.message, 'long');
    }
    // A success reply without a user record would otherwise replace the sign-in with nothing
    // and sign the user out.
    if (request.storesLogin && reply.success === true && isRecord(reply.data) && isRecord(reply.data.user)) {
      dispatch(loginStored(reply.data as NonNullable<StoredLogin>));
    }
    return reply as ApiReply<TData>;
  } catch (error) {
    // Only the tag, the path and the error: bodies carry passwords, headers the token.
    if (request.logsPath) console.log(request.tag, request.path, describe(error));
    else console.log(request.tag, describe(error));
    return undefined;
  }
}

function fieldText(value: string | number | boolean | null): string {
  return value === null ? '' : String(value);
}

/** "image/jpeg" → "jpeg"; a type without "/" is taken whole. */
function mimeSubtype(mime: string): string {
  const slash = mime.indexOf('/');
  return slash === -1 ? mime : mime.slice(slash + 1);
}

// No Content-Type is set for these: fetch on the phone and in the browser writes
// "multipart/form-data; boundary=…" itself from the FormData body, and only it knows the
// boundary it generates. A hand-written header would lack the boundary and the server
// could not split the parts.
async function multipartBody(
  fields: FormFields,
  partName: string,
  filePrefix: string,
  images: readonly PickedImage[],
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) form.append(name, fieldText(value));
  }
  for (const image of images) {
    await appendImagePart(form, partName, `${filePrefix}.${mimeSubtype(image.mime)}`, image);
  }
  return form;
}

export function get<TData = unknown>(path: string): ApiThunk<TData> {
  return (dispatch) =>
    exchange<TData>(dispatch, {
      method: 'GET',
      path,
      tag: 'method-get-error',
      logsPath: true,
      isJson: true,
      body: async () => undefined,
      storesLogin: false,
    });
}

/** Without a body (account status) the request goes out with none at all. */
export function post<TData = unknown>(path: string, body?: JsonBody, store?: boolean): ApiThunk<TData> {
  return (dispatch) =>
    exchange<TData>(dispatch, {
      method: 'POST',
      path,
      tag: 'method-post-error',
      logsPath: true,
      isJson: true,
      body: async () => (body === undefined ? undefined : JSON.stringify(body)),
      storesLogin: store === true,
    });
}

type UploadKind = {
  tag: FailureTag;
  /** The form part of each picture, and the start of its file name. */
  partName: string;
  filePrefix: string;
  storesLogin: boolean;
};

const PROFILE_PICTURE: UploadKind = {
  tag: 'profile-upload-error',
  partName: 'profile_image',
  filePrefix: 'profile_image',
  // Its reply is the new sign-in whenever it reports success.
  storesLogin: true,
};
const CHAT_PICTURE: UploadKind = {
  tag: 'chat-upload-error',
  partName: 'chat_image',
  filePrefix: 'chat_image',
  storesLogin: false,
};
const AD_PHOTOS: UploadKind = {
  tag: 'ads-upload-error',
  partName: 'ad_image[]',
  filePrefix: 'ad_image',
  storesLogin: false,
};

function upload<TData>(
  kind: UploadKind,
  path: string,
  images: readonly PickedImage[],
  fields: FormFields,
  options?: UploadOptions,
): ApiThunk<TData> {
  return (dispatch) =>
    exchange<TData>(dispatch, {
      method: 'POST',
      path,
      tag: kind.tag,
      logsPath: false,
      isJson: false,
      body: () => multipartBody(fields, kind.partName, kind.filePrefix, images),
      storesLogin: kind.storesLogin,
      upload: options,
    });
}

export function editProfile<TData = unknown>(
  path: string,
  image: PickedImage,
  fields: FormFields,
  options?: UploadOptions,
): ApiThunk<TData> {
  return upload<TData>(PROFILE_PICTURE, path, [image], fields, options);
}

export function postMessage<TData = unknown>(
  path: string,
  image: PickedImage,
  fields: FormFields,
  options?: UploadOptions,
): ApiThunk<TData> {
  return upload<TData>(CHAT_PICTURE, path, [image], fields, options);
}

/** Every photo goes out under the same part name, in list order, after all text fields. */
export function createAds<TData = unknown>(
  path: string,
  images: readonly PickedImage[],
  fields: FormFields,
  options?: UploadOptions,
): ApiThunk<TData> {
  return upload<TData>(AD_PHOTOS, path, images, fields, options);
}

/** The operations run through the store, which hands each one its dispatcher. */
export function bindApi(dispatch: AppDispatch): ApiClient {
  return {
    get: (path) => dispatch(get(path)),
    post: (path, body, store) => dispatch(post(path, body, store)),
    editProfile: (path, image, fields, options) => dispatch(editProfile(path, image, fields, options)),
    postMessage: (path, image, fields, options) => dispatch(postMessage(path, image, fields, options)),
    createAds: (path, images, fields, options) => dispatch(createAds(path, images, fields, options)),
  };
}
