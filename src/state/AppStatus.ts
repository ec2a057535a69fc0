import { ChangeNotifier } from './ChangeNotifier';

/** The main tab: 0 home, 1 offers, 2 the scan slot, 3 waybills, 4 my tab. Not persisted. */
export class AppStatus extends ChangeNotifier {
  private index = 0;

  get tabIndex(): number {
    return this.index;
  }

  set tabIndex(value: number) {
    this.index = value;
    this.notifyListeners();
  }
}
