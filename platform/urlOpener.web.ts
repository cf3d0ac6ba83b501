import { isOpenableUrl } from './urlSchemes';

export { isOpenableUrl };

/**
 * Opens an http(s) address in a new browser tab (without handing it this
 * page), and a mailto or tel address in place, which gives it to the mail
 * app or dialler. Any other address is ignored; resolves false then.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  const address = url.trim();
  if (/^https?:/i.test(address)) {
    window.open(address, '_blank', 'noopener,noreferrer');
  } else {
    window.location.href = address;
  }
  return true;
}
