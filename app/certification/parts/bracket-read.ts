import { listOf } from '../../core/answer';
import type { Read } from '../../core/flow';
import { textOf } from '../../core/member';
import { toast } from '../../core/toast';
import { DICTION, type Bracket } from './vehicles';

/**
 * Asks the value brackets (the dictionary "car_coast") through `read`, so a
 * later ask drops the answer of an earlier one. `got` has the list; a refusal
 * shows the service's message, then `refused` runs; `failed` runs when no
 * usable answer came.
 */
export function askBrackets(read: Read, got: (brackets: Bracket[]) => void,
  h: { refused?: () => void; failed?: () => void } = {}): void {
  read.ask(DICTION, { keyword: 'car_coast' }, {
    success: (ret) => got(listOf<Bracket>(ret.data)),
    refusal: (ret) => {
      toast(textOf(ret.msg));
      h.refused?.();
    },
    failed: h.failed,
  });
}
