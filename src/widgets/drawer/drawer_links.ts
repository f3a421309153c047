import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { NotificationBloc } from '@/blocs/notification_bloc';
import { Blocs, useBloc } from '@/blocs/registry';
import { background } from '@/util/background';

// What the drawer reads or starts in holders of areas that are not built yet.
// Each entry calls its holder once that holder exists; until then it answers
// as an empty holder would, so the drawer never waits on a missing area.

/** The number of cards in GiftCardBloc.user_cards (0 while unset); rebuilds the caller when the bag changes. */
export function useGiftCardCount(): number {
  return useBloc(GiftCardBloc).cardCount;
}

export const DrawerLinks = {
  /** NotificationBloc.initNotificationLists(uid): fetch the inbox into the device store; not waited for. */
  syncInbox(uid: number | undefined): void {
    background('inbox sync', Blocs.get(NotificationBloc).initNotificationLists(uid));
  },
};
