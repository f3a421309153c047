// The restaurant details' links: a map search at its position and its phone.
import * as Linking from 'expo-linking';
import { log } from '@/util/log';
import { mapSearchUrl, telUrl } from './rr_main_rules';

/**
 * Opens the map search at the restaurant's position when the system can.
 * Rejects with "Could not launch <address>" when it cannot; coordinates that
 * are not numbers give no address and nothing opens.
 */
export async function _launchURL(la: unknown, lo: unknown): Promise<void> {
  const url = mapSearchUrl(la, lo);
  if (url === undefined) {
    log.debug('restaurant position is not a pair of numbers; no map link');
    return;
  }
  if (await Linking.canOpenURL(url)) {
    await Linking.openURL(url);
  } else {
    throw new Error('Could not launch ' + url);
  }
}

/** Hands the restaurant's number to the system without asking first. */
export function dialRestaurant(tel1: unknown): void {
  const url = telUrl(tel1);
  if (url === undefined) {
    log.debug('restaurant has no telephone number to dial');
    return;
  }
  Linking.openURL(url).catch((e: unknown) => log.debug('dial failed:', String(e)));
}
