import { useEffect } from 'react';
import { LiveChat } from '@/platform/live_chat';

/**
 * The messenger a page hands over to belongs to that page: when the page goes
 * (the browser's Back, a new home shell), the messenger goes with it instead of
 * staying over the screen below.
 */
export function useMessengerClosesWithPage(): void {
  useEffect(() => () => LiveChat.close(), []);
}
