// Which tab of the restaurant page shows its content: 0 Menu, 1 Restaurant Details.
import { ChangeNotifier } from './change_notifier';

export class EatsSliverBarBloc extends ChangeNotifier {
  tabIndex = 0;

  change_tab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}
