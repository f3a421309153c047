import { openStandInDoor } from '@/platform/stand_in_door';
import { CrashReporter } from './index';

// What the crash reporter recorded, read from the page: window.eatsCrash.records().
openStandInDoor('eatsCrash', {
  records: () => CrashReporter.records.map(({ message, context, fatal }) => ({ message, context, fatal })),
});
