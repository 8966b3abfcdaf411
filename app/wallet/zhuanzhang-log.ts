import { showTransfers } from './parts/ledger-list';
import { transferType } from './parts/ledger-words';

/** The transfers between the member's accounts (the service's transfer filter), named by their account. */
export function apiready_after(): void {
  showTransfers((r) => transferType(r.money_type), { money_type_1: 1, change_select: 3 });
}
