import { earningsLedger } from './parts/earnings-ledger';

/** The second copy of the earnings ledger; its time panel stays open after "确认". */
export function apiready_after(): void {
  earningsLedger({ closeOnConfirm: false });
}
