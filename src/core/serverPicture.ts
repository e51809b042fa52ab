import { SERVER_HOST } from './settings';

/** Pictures the server keeps are shown from its base URL followed by their stored path. */
export function serverPictureUri(path: string | null | undefined): string | undefined {
  return path ? `${SERVER_HOST}${path}` : undefined;
}
