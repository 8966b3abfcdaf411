import { engine } from '../../engine/page';
import { parseJsonp } from '../../engine/http';
import { feeds } from '../config';
import { urldecode } from './urldecode';

/** One item of a content-site feed, its texts decoded. */
export interface NewsItem {
  url: string;
  pic: string;
  title: string;
  time: string;
}

const CALLBACK = 'jsoncallback';

/**
 * Reads the news feed of the content site (JSONP, read as data and never run)
 * and hands over its items decoded, in feed order. A failed request hands
 * over nothing at all.
 */
export function readNewsFeed(done: (items: NewsItem[]) => void): void {
  engine.ajax({ url: `${feeds.news}?callback=${CALLBACK}`, method: 'get', dataType: 'text' }, (ret, err) => {
    if (err || typeof ret !== 'string') return;
    const rows = parseJsonp(ret, CALLBACK);
    if (!Array.isArray(rows)) return;
    done(rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map((r) => ({
      url: urldecode(String(r.url ?? '')),
      pic: urldecode(String(r.pic ?? '')),
      title: urldecode(String(r.title ?? '')),
      time: String(r.time ?? ''),
    })));
  });
}
