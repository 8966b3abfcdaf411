import { earningsLedger } from './parts/earnings-ledger';

/** The earnings ledger; "确认" of the time filter also closes its panel. */
export function apiready_after(): void {
  earningsLedger({ closeOnConfirm: true });
}
