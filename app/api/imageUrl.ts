import { serviceSession } from './session';

/**
 * The address of a picture the service names. Site-relative addresses
 * ("/banners/a.png") are resolved against the service's origin, so the same
 * data serves the web build and the phone.
 */
export function imageUrl(address: string | undefined): string | undefined {
  if (!address) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  // A site-relative service (a page the service draws) leaves the origin to the page.
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(serviceSession.baseUrl)?.[0] ?? '';
  return address.startsWith('/') ? origin + address : `${origin}/${address}`;
}
