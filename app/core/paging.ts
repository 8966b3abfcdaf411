import { engine } from '../../engine/page';
import type { ActionPath, DataOf } from '../../contract/service';
import { isEmptyList, type AjaxResponse } from './answer';
import { dkajax, type AnswerRoutine, type SendValues } from './request';

/**
 * The later pages of a long list, asked as the member scrolls to the bottom.
 * The service sets the page size and has no last page: after an empty page,
 * the next bottom asks for the page after it again, and a failed page is not
 * asked again (its number has gone by). Pages are not waited for: each bottom
 * asks, and each page is shown as its answer arrives.
 */

let paging: { path: ActionPath; page: number; filters: Record<string, unknown>; onPage: AnswerRoutine } | null = null;

/** The list's hint "上拉加载更多..." with its arrow, in the screen's `.jiazai-box` when it has one (none of ours has). */
function showHint(): HTMLElement | null {
  const hint = document.querySelector<HTMLElement>('.jiazai-box');
  if (!hint) return null;
  hint.replaceChildren();
  const arrow = document.createElement('img');
  arrow.className = 'jiazai-arrow';
  arrow.src = new URL('../image/icon_pullup.svg', import.meta.url).href;
  arrow.alt = '';
  hint.append(arrow, document.createTextNode('上拉加载更多...'));
  hint.style.display = 'block';
  return hint;
}

/** Loads the page after `page` each time the screen is scrolled to its bottom; a later call replaces the earlier one. */
export function upPullLoad<P extends ActionPath>(path: P, page: number, filters: SendValues<P>, onPage: (ret: AjaxResponse<DataOf<P>>) => void): void {
  const first = paging === null;
  // The filters object is the caller's: its `page` is moved on in place, as each page is asked.
  paging = { path, page, filters: filters as Record<string, unknown>, onPage: onPage as AnswerRoutine };
  if (!first) return;
  engine.onScrollToBottom(() => {
    const current = paging;
    if (!current) return;
    const hint = showHint();
    setTimeout(() => {
      current.page += 1;
      current.filters.page = current.page;
      dkajax(current.path, current.filters as SendValues<ActionPath>, (ret) => {
        if (isEmptyList(ret.data)) {
          if (hint) hint.textContent = '没有数据';
        } else {
          current.onPage(ret);
        }
        if (hint) setTimeout(() => { hint.style.display = 'none'; }, 500);
      });
    }, 500);
  });
}
