import { engine } from '../../engine/page';

/**
 * The page's progress box "努力加载中..." / "先喝杯茶...", counted by request:
 * each request that raises it holds it, and it goes when the last holder lets
 * go, so one answer never hides the box of another still on its way. The box is
 * modal while any holder asks for a modal one.
 */

const holders: { modal: boolean }[] = [];

function show(): void {
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: holders.some((h) => h.modal) });
}

/** Shows the box for one request; the routine returned lets go (once). */
export function holdProgress(modal = true): () => void {
  const me = { modal };
  holders.push(me);
  show();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders.splice(holders.indexOf(me), 1);
    if (holders.length === 0) engine.hideProgress();
    else show();
  };
}

/**
 * The request layer's hiding of the box after an answer that is not a success:
 * the box a screen raised without holding it goes, unless a holder still keeps it.
 */
export function hideProgressUnlessHeld(): void {
  if (holders.length === 0) engine.hideProgress();
  else show();
}
