import { openStandInDoor } from '@/platform/stand_in_door';
import { Push, type PushMessage } from './index';

// A push can be made to "arrive" from the page: window.eatsPush.deliver({ title: 'Hi' }).
openStandInDoor('eatsPush', {
  deliver: (message: PushMessage = {}) => Push.deliver(message),
});
