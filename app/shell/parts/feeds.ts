import { engine } from '../../../engine/page';
import { config, feeds } from '../../config';
import { openNewWebWin } from '../../core/nav';
import { articleAddress, readFeed, type FeedItem } from './feed-text';

export type { FeedItem } from './feed-text';
export { listedItems, urldecode } from './feed-text';

/** A feed of the content site: its address and the routine name its answer calls. */
export interface Feed {
  url: string;
  callback: string;
}

export const newsFeed: Feed = { url: feeds.news, callback: 'jsoncallback' };

/** The help centre's feeds, one per tab, each answering with a routine name of its own. */
export const helpFeeds: (Feed & { tab: string })[] = [
  { tab: '交易中心', url: feeds.help[0], callback: 'jsoncallback' },
  { tab: '用户中心', url: feeds.help[1], callback: 'jsoncallback1' },
  { tab: '支付平台', url: feeds.help[2], callback: 'jsoncallback2' },
];

/**
 * Reads a feed of the content site: a GET that names `callback` as the JSONP
 * callback, answered with `callback([...items])`. The answer is read as data
 * and never run. `done` gets every item in feed order, `url`, `pic` and
 * `title` decoded, or null when the request failed or the answer was not
 * exactly that call. Nothing is shown on failure; that is the caller's choice.
 *
 * The home tab's news block: `loadFeed(newsFeed.url, (items) => ...items.slice(0, 5))`.
 */
export function loadFeed(url: string, done: (items: FeedItem[] | null) => void, callback = 'jsoncallback'): void {
  const address = `${url}${url.includes('?') ? '&' : '?'}callback=${encodeURIComponent(callback)}`;
  engine.ajax({ url: address, method: 'get', dataType: 'text' }, (ret, err) => {
    done(err || typeof ret !== 'string' ? null : readFeed(ret, callback));
  });
}

/**
 * Opens an article of a feed in the article container (`newsDetail` for news,
 * `helpDetail` for help). Only web addresses open; anything else is ignored.
 */
export function openArticle(frameName: 'newsDetail' | 'helpDetail', url: string): void {
  const address = articleAddress(url, config.contentSiteUrl);
  if (address) openNewWebWin(frameName, address);
}
