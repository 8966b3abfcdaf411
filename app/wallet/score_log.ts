import { showTransfers } from './parts/ledger-list';
import { MoneyType } from './parts/money-type';

/** The stock-points ledger: allotments and purchases, each named by the service. */
export function apiready_after(): void {
  showTransfers((r) => r.change_type_name, { money_type: MoneyType.kucun });
}
