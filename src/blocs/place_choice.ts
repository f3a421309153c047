import { log } from '@/util/log';
import { detailsOf, type PlacesClient, type Prediction } from '@/util/places_client';
import { regionList } from './region_list';
import { Blocs } from './registry';
import { UserAddrBloc } from './user_addr_bloc';

/**
 * What a picked prediction leads to: nothing (no usable details), the
 * "isn't specific" notice, the full-book notice, or the address form with the
 * place as the book's target.
 */
export type PlaceChoice = 'none' | 'notSpecific' | 'full' | 'form';

/**
 * The full search (`from` "search") also asks for the regions of the place and
 * counts the saved places; the bare search opened from the form ("side") does neither.
 */
export async function choosePlace(
  prediction: Prediction,
  from: 'search' | 'side',
  client?: PlacesClient,
): Promise<PlaceChoice> {
  const found = await detailsOf(prediction, client);
  if (!found) return 'none';
  const book = Blocs.get(UserAddrBloc);
  if (from === 'search') {
    try {
      if ((await regionList(found.pick.loc_la, found.pick.loc_lo)).error === 9) return 'none';
    } catch (e) {
      log.debug('regions of the place unavailable:', String(e));
      return 'none';
    }
  }
  if (!found.detailed) return 'notSpecific';
  if (from === 'search' && book.full) return 'full';
  book.set_target({ ...found.pick });
  return 'form';
}
