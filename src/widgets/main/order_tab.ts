// The order list's code, fetched when its tab first opens, with the scratch
// popup its cards open: the popup installs itself as the app's scratch opener.
import { openScratch } from '@/widgets/scratch/scratch';
import { installScratchOpener } from './app_actions';

installScratchOpener(openScratch);

export { OrderHist } from '@/widgets/orderhist/order_history';
