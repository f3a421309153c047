import { ChangeNotifier } from './change_notifier';

/**
 * Festival texts and flags, kept for the whole run. Nothing fills or reads
 * them yet; the holder exists so its place among the application's holders is
 * taken when a festival screen arrives.
 */
export class FestivalBloc extends ChangeNotifier {
  texts: [string, string, string, string] = ['', '', '', ''];
  flags: [boolean, boolean, boolean, boolean, boolean] = [false, false, false, false, false];

  /** Empties the texts and lowers the first three flags; the last two stay. */
  clear(): void {
    this.texts = ['', '', '', ''];
    this.flags = [false, false, false, this.flags[3], this.flags[4]];
  }
}
