import { Linking } from 'react-native';

import { isOpenableUrl } from './urlSchemes';

/**
 * Opens an http(s), mailto or tel address with the system (browser, mail app,
 * dialler). Any other address is ignored; resolves false when nothing opened.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
