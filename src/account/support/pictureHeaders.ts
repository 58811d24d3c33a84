import { outsideAddress } from '@/core/outside';

// The session's headers go with a picture only to the service's own origin: a link in a message
// may point anywhere, and the token must not travel with it.

export function pictureHeaders(
  url: string,
  mainOrigin: string,
  headers: Record<string, string>,
): Record<string, string> | undefined {
  const picture = outsideAddress(url);
  const main = outsideAddress(mainOrigin);
  if (!picture || !main || picture.origin !== main.origin) return undefined;
  return Object.keys(headers).length > 0 ? headers : undefined;
}
