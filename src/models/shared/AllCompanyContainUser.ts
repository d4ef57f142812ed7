import { ChangeNotifier } from '../../platform/models';

/** The membership flag: true when the user belongs to every company (full mode), else showcase mode. */
export class AllCompanyContainUser extends ChangeNotifier {
  private flag = false;

  get allCompanyContainUser(): boolean {
    return this.flag;
  }

  set allCompanyContainUser(value: boolean) {
    this.flag = value;
    this.notifyListeners();
  }
}
