import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DialogResult,
  ExecScriptOptions,
  FrameGroupChange,
  FrameLoadState,
  KeyValueStore,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParams,
  ProgressOptions,
  ProtectedStore,
  Rect,
  SessionEnd,
  ToastOptions,
} from './api';
import type { PictureStore } from './modules/pictures';
import type { Wechat } from './modules/wechat';

/**
 * What a page of the package may ask of the engine host: everything
 * `engine/page.ts` and the page's modules call, and nothing else. The host
 * implements it; the page finds it at `window.top.__engineHost`.
 */

import type { Routine } from './api';

export type { Routine };

/** Who a page is: its window and its frame ("" for the window's own page). */
export interface PageRef {
  win: string;
  frame: string;
  /**
   * Which document of that window or frame: pages get it when they join.
   * Calls that carry one are ignored once that document has gone; the host's
   * own calls and tools leave it out.
   */
  doc?: number;
}

/** What a page is told about itself when it joins (or is adopted). */
export interface PageIdentity {
  ref: PageRef;
  params: PageParams;
  bounces: boolean;
}

/** What a page offers the host about itself. */
export interface PageHooks {
  /** Closes the page's open layer; false when it has none. */
  closeLayer(): boolean;
}

/** What a pre-started page is told to get ready for: an open of `url` is about to come. */
export interface PageReady {
  url: string;
  /** Whether to send the screen's first reads now. */
  reads: boolean;
  /** The files the page at `url` loads (scripts and stylesheets), to fetch ahead; nothing of them runs. */
  files: readonly string[];
}

export interface Bridge {
  readonly appId: string;
  readonly systemType: 'ios' | 'android';
  readonly mapTileUrl: string;
  readonly regionNamesUrl: string;
  /** Pictures picked or compressed by any page, by engine path: one store for every page. */
  readonly pictures: PictureStore;
  readonly secure: ProtectedStore;
  /** The preference store and the local storage: one pair for every page, kept in memory where the browser refuses a write. */
  readonly prefs: KeyValueStore;
  readonly storage: KeyValueStore;
  readonly wechat: Wechat;
  /** The host document, for overlays that cover every window. */
  readonly document: Document;

  screen(): { statusBarHeight: number; width: number; height: number };

  /**
   * A page has begun in this iframe. A page loaded for a window or frame gets
   * its identity, with a new document number that its calls then carry. A
   * pre-started page gets 'pooled': `adopt` hands it its identity when an open
   * takes it, and `prepare` may tell it first what an open of it is coming for.
   * Null for an iframe that is not the host's. The pool's rules:
   * docs/design.md, "The page pool".
   */
  join(iframe: Element | null, adopt: (me: PageIdentity) => void, prepare?: (ready: PageReady) => void): PageIdentity | 'pooled' | null;
  /** Whether an address is one of the package's own pages (anything else is shown as an outside page). */
  isPackagePage(url: string): boolean;
  /** A page of the package asks to go to an outside address in its own slot. */
  navigateOutside(from: PageRef, url: string): void;
  /** A page of the package hands an address the phone handles (`tel:`, `sms:`, `mailto:`) to the platform. */
  handToPlatform(from: PageRef, url: string): void;
  /** A page has started and offers these routines to other pages. */
  register(ref: PageRef, routines: Record<string, Routine>): void;
  /** A page's service request was sent, or its answer (or failure) has been taken: the host does its own loading while none is in flight. */
  request(ref: PageRef, state: 'sent' | 'done'): void;
  /** A page tells the host what it can do for the back key. */
  attach(ref: PageRef, hooks: PageHooks): void;
  /** A page is going away (reload or navigation). */
  unregister(ref: PageRef): void;
  /** A page now shows a layer, or none any more: meanwhile the rest of its window is dimmed and its bar's "返回" is back. */
  layerShown(ref: PageRef, shown: boolean): void;
  /**
   * Lays an element of the host document (`document`) over every window for
   * the page: it goes with the page. False, and nothing laid, for a page that has gone.
   */
  cover(from: PageRef, layer: HTMLElement): boolean;

  toast(from: PageRef, o: ToastOptions): void;
  alert(from: PageRef, o: AlertOptions, done?: (ret: DialogResult) => void): void;
  confirm(from: PageRef, o: ConfirmOptions, done?: (ret: DialogResult) => void): void;
  actionSheet(from: PageRef, o: ActionSheetOptions, done: (ret: DialogResult) => void): void;
  showProgress(from: PageRef, o: ProgressOptions): void;
  hideProgress(from: PageRef): void;
  /** A money or filing request of `kind` goes out from the page (see `Engine.holdSending`). */
  holdSending(from: PageRef, kind: string): (() => void) | null;
  hideToast(from: PageRef): void;
  /** The member tapped in a page (see `Engine.memberActs`). */
  acted(): void;
  memberActs(): number;

  /** Ends the signed-in session `which` (the current one when absent); false when it has already ended. */
  endSession(which: number | undefined, end: SessionEnd): boolean;
  beginSession(): void;
  session(): { id: number; ended: boolean };

  openWin(from: PageRef, o: OpenWinOptions): void;
  /** An open of `url` is about to come: one pre-started page gets ready for it (and sends its first reads when `reads`), and that open takes it. */
  prepareOpen(from: PageRef, url: string, reads?: boolean): void;
  closeWin(from: PageRef, name?: string): void;
  swipeBack(from: PageRef): void;
  closeWidget(from: PageRef): void;
  setStatusBarStyle(from: PageRef, style: 'light' | 'dark'): void;

  openFrame(from: PageRef, o: OpenFrameOptions): void;
  closeFrame(from: PageRef, name?: string): void;
  setFrameAttr(from: PageRef, o: { name: string; rect?: Rect; bounces?: boolean; hidden?: boolean }): void;
  reloadPage(from: PageRef, win: string, frame?: string): void;
  onFrameLoad(from: PageRef, frameName: string, handler: (state: FrameLoadState, progress: number) => void): void;
  historyBack(from: PageRef, frameName: string, done: (hadHistory: boolean) => void): void;

  openFrameGroup(from: PageRef, o: OpenFrameGroupOptions, onChange: (c: FrameGroupChange) => void): void;
  setFrameGroupIndex(from: PageRef, name: string, index: number): void;
  setFrameGroupAttr(from: PageRef, name: string, attr: { rect?: Rect; hidden?: boolean }): void;

  execScript(from: PageRef, o: ExecScriptOptions): void;
  onBackKey(from: PageRef, handler: (() => void) | null): void;
  /** The phone's back key. */
  pressBack(): void;
}
