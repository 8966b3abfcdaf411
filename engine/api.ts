/**
 * The platform as one page sees it. Every operation a page of the app may use
 * is listed here; `engine/page.ts` hands a page an implementation bound to the
 * page's own window and frame. Asynchronous operations finish through the
 * callback passed to them and never throw at the caller.
 */

/*
 * The two text formats of the platform, for any code (no page needed): the
 * call text `execScript` runs, and a JSONP answer read as data.
 */
export { callText } from './host/call';
export { parseJsonp } from './http';

/** A routine a page offers to other pages, run by `execScript` with the arguments of its call text. */
export type Routine = (...args: unknown[]) => unknown;

/**
 * What an app package tells the engine that starts it: the engine reads this
 * and nothing else of the package before it opens the entry page.
 */
export interface AppManifest {
  /** The platform's identifier of the app. */
  id: string;
  /** The entry page, relative to the host document; the package's pages live beside it. */
  content: string;
  /** What the browser engine reports about the phone. */
  device: {
    systemType: 'ios' | 'android';
    wechatInstalled: boolean;
    /** Where each WeChat share is posted as well, for tests; "" for nowhere. */
    recordSharesUrl: string;
  };
  /** Map tile address ({z}/{x}/{y}; "" draws none) and the address that names a position's regions ("" names none). */
  map: { tileUrl: string; regionNamesUrl: string };
}

/** Values a page receives when its window or frame is opened. */
export type PageParams = Record<string, unknown>;

export interface Rect {
  x?: number;
  y?: number;
  /** A number of CSS pixels, or "auto" for the rest of the window. */
  w?: number | 'auto';
  h?: number | 'auto';
}

export type Animation = {
  type?: 'none' | 'push' | 'movein' | 'fade';
  subType?: 'from_right' | 'from_left' | 'from_top' | 'from_bottom';
  /** Milliseconds; 0 shows the page at once. */
  duration?: number;
};

export interface OpenWinOptions {
  name: string;
  /** Address of the page, relative to the app folder (`page.html?screen=x`), or a web address. */
  url: string;
  pageParam?: PageParams;
  animation?: Animation;
  slidBackEnabled?: boolean;
  /** Which edge a swipe back starts from. */
  slidBackType?: 'edge' | 'full';
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  bounces?: boolean;
  delay?: number;
  /** The kind of web view on iOS; the browser has one kind and ignores it. */
  useWKWebView?: boolean;
}

export interface OpenFrameOptions {
  name: string;
  url: string;
  rect?: Rect;
  pageParam?: PageParams;
  bounces?: boolean;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  animation?: Animation;
  /** Text of the engine's own loading box while the page loads; none when absent. */
  progressTitle?: string;
  /** Hidden frames stay loaded but are not shown. */
  hidden?: boolean;
  /**
   * An outside page in this frame keeps its own origin (its cookies, storage
   * and calls to its own site): only for a service page that is part of a
   * flow, such as the payment gateway. Other outside pages run without one.
   */
  ownOrigin?: boolean;
}

export interface FrameGroupFrame {
  name: string;
  url: string;
  pageParam?: PageParams;
  bounces?: boolean;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
}

export interface OpenFrameGroupOptions {
  name: string;
  rect: Rect;
  frames: FrameGroupFrame[];
  index?: number;
  /** How many neighbours of the current frame are loaded ahead. */
  preload?: number;
  scrollEnabled?: boolean;
}

export interface FrameGroupChange {
  name: string;
  index: number;
}

export interface ExecScriptOptions {
  /** Target window; the caller's own window when absent. */
  name?: string;
  /** Target frame; the window page itself when absent or empty. */
  frameName?: string;
  /** A call text: a routine name and JSON-literal arguments, `user_info()`, `f("a", 1)`. */
  script: string;
}

export type FrameLoadState = 'start' | 'progress' | 'finish';

export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  msg: string;
  duration?: number;
  location?: ToastLocation;
}

export interface AlertOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

export interface ConfirmOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

/** `buttonIndex` counts from 1, in the order the buttons were given. */
export interface DialogResult {
  buttonIndex: number;
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  buttons: string[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
}

export interface RefreshHeaderOptions {
  visible?: boolean;
  textDown?: string;
  textUp?: string;
  showTime?: boolean;
}

export interface AjaxOptions {
  url: string;
  method?: 'get' | 'post';
  /** Seconds; 30 when absent. */
  timeout?: number;
  /** How the answer is read: JSON (the default) or plain text. */
  dataType?: 'json' | 'text';
  data?: {
    /** Form fields; nested records are written as `name[key]` fields. */
    values?: Record<string, unknown>;
    /** Files for a multipart form, by field name. */
    files?: Record<string, Blob>;
  };
}

export interface AjaxError {
  /** 0 network failure or time-out, 1 the body could not be read as asked, else the HTTP status. */
  statusCode: number;
  code: number;
  msg: string;
  body?: string;
}

export type AjaxCallback = (ret: unknown, err: AjaxError | null) => void;

/** A picture picked or taken, held by the engine and addressed by `path`. */
export interface PickedPicture {
  path: string;
  /** The picture's own file extension ("jpg", "png", ...), without the dot. */
  ext: string;
}

export interface CameraOptions {
  /** JPEG quality 1 to 100. */
  quality?: number;
  saveToPhotoAlbum?: boolean;
}

export interface AlbumOptions {
  max?: number;
  /** Texts the picker shows. */
  texts?: { stateText?: string; cancelText?: string; finishText?: string; selectedMaxText?: string };
  columns?: number;
  /** Pictures grouped by album. */
  classify?: boolean;
  /** Newest first, or oldest first. */
  sort?: 'newest' | 'oldest';
  rotation?: boolean;
  type?: 'picture';
}

export interface CompressOptions {
  img: string;
  quality: number;
  /** Folder the result is saved in and its file name. */
  save: { imgPath: string; imgName: string };
}

export interface Position {
  lon: number;
  lat: number;
}

export interface LocationOptions {
  accuracy?: '10m' | '100m' | '1km' | '3km';
  autoStop?: boolean;
  filter?: number;
}

export interface RegionNames {
  province: string;
  city: string;
  district: string;
}

export interface MapAnnotation {
  id: number;
  lon: number;
  lat: number;
  /** Text of the bubble shown when the pin is tapped. */
  title?: string;
}

/** A pin's bubble: its title, drawn as text, over an optional background picture. */
export interface MapBubble {
  title: string;
  /** Address of the bubble's background picture; the engine's plain bubble when absent. */
  bgImg?: string;
}

export interface MapOpenOptions {
  rect?: Rect;
  center?: Position;
  zoomLevel?: number;
  showUserLocation?: boolean;
}

/** What the WeChat Pay module is configured with; the merchant's API key stays on the server. */
export interface WxPayConfig {
  /** The WeChat Pay application id. */
  apiKey: string;
  /** The merchant number. */
  mchId: string;
  /** Where WeChat Pay notifies the service of a payment. */
  notifyUrl: string;
}

export interface ShareWebpageOptions {
  /** The WeChat application id to share as; the module's own when empty or absent. */
  apiKey?: string;
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  thumb?: string;
  contentUrl: string;
}

export interface Slide {
  src: string;
  /** Tooltip text of the picture. */
  title?: string;
  onTap?: () => void;
}

export interface SlideShowOptions {
  images: Slide[];
  /** Milliseconds between automatic moves; 0 for none. */
  interval?: number;
  /** Milliseconds a move takes. */
  transition?: number;
  /** After the last slide comes the first again. */
  loop?: boolean;
  /** Page dots centred under the pictures. */
  dots?: boolean;
  /** A "2/5" page counter. */
  pageCounter?: boolean;
  /** Height in CSS pixels; the container's own when absent. */
  height?: number;
}

export interface SlideShow {
  current(): number;
  go(index: number): void;
  destroy(): void;
}

export interface TabControlOptions {
  tabs: string[];
  index?: number;
  /** Runs when the member chooses another tab; a tap on the current one does nothing. */
  onChange: (index: number) => void;
}

export interface TabControl {
  current(): number;
  /** Marks a tab as current without reporting it. */
  select(index: number): void;
  destroy(): void;
}

/** Where the system ended a page's own area: the status bar's height and the window size. */
export interface Screen {
  statusBarHeight: number;
  width: number;
  height: number;
}

/** What the engine does when the signed-in session ends. */
export interface SessionEnd {
  toast?: string;
  /** Windows closed at the re-entry (the host closes every other window of the session too). */
  close: string[];
  /** The window opened at the re-entry. */
  open: OpenWinOptions;
  /** Milliseconds from the toast to the re-entry. */
  delay: number;
}

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface ProtectedStore {
  get(key: string, done: (value: string | null) => void): void;
  set(key: string, value: string, done?: () => void): void;
  remove(key: string, done?: () => void): void;
}

export interface Engine {
  /** The window that holds this page. */
  readonly winName: string;
  /** This page's frame, or "" for a window page. */
  readonly frameName: string;
  readonly pageParam: PageParams;
  readonly systemType: 'ios' | 'android';
  readonly appId: string;
  screen(): Screen;

  // Windows
  openWin(opts: OpenWinOptions): void;
  /** Closes the named window, this page's own when absent. */
  closeWin(name?: string): void;
  /**
   * Says that a window or frame showing `url` (a page of the package,
   * relative to this page) is about to be opened, so that a pre-started page
   * gets ready for it (with `reads`, it also sends the screen's first reads);
   * if no open follows, nothing changes that a page can see. The pool's rules:
   * docs/design.md, "The page pool".
   */
  prepareOpen(url: string, reads?: boolean): void;
  /** Closes the whole app: every window goes. */
  closeWidget(): void;
  setStatusBarStyle(style: 'light' | 'dark'): void;

  // Frames of this page's window
  openFrame(opts: OpenFrameOptions): void;
  closeFrame(name?: string): void;
  setFrameAttr(opts: { name: string; rect?: Rect; bounces?: boolean; hidden?: boolean }): void;
  /** Reloads the page of a window or a frame with its own values. */
  reloadPage(winName: string, frameName?: string): void;
  /** Load events of a frame of this window. */
  onFrameLoad(frameName: string, handler: (state: FrameLoadState, progress: number) => void): void;
  /** Steps back in a frame's own page history; `hadHistory` false when there was none. */
  historyBack(frameName: string, done: (hadHistory: boolean) => void): void;

  // Frame groups of this page's window
  openFrameGroup(opts: OpenFrameGroupOptions, onChange: (change: FrameGroupChange) => void): void;
  setFrameGroupIndex(name: string, index: number): void;
  setFrameGroupAttr(name: string, attr: { rect?: Rect; hidden?: boolean }): void;

  // Other pages
  execScript(opts: ExecScriptOptions): void;

  // Events of this page
  /** The back key; a later handler replaces the earlier one. Only the front window gets it. */
  onBackKey(handler: (() => void) | null): void;
  onScrollToBottom(handler: (() => void) | null): void;

  // Pull-down refresh of this page
  setRefreshHeader(opts: RefreshHeaderOptions, onRefresh: () => void): void;
  refreshHeaderLoading(): void;
  refreshHeaderLoadDone(): void;

  // Dialogs
  toast(opts: ToastOptions): void;
  /** Takes this page's toast away before its time (a toast of another page stays). */
  hideToast(): void;
  alert(opts: AlertOptions, done?: (ret: DialogResult) => void): void;
  confirm(opts: ConfirmOptions, done?: (ret: DialogResult) => void): void;
  actionSheet(opts: ActionSheetOptions, done: (ret: DialogResult) => void): void;
  showProgress(opts: ProgressOptions): void;
  /** Hides this page's progress box (a box another page raised stays). */
  hideProgress(): void;
  /**
   * A money or filing request of `kind` (its action path) goes out from this
   * page. Until the routine returned is called (its answer has been taken),
   * back, swipe-back, a close of its window or frame and a reload of the page
   * do nothing but tell the member "正在提交，请稍候"; should the page go all
   * the same, a request of that kind stays unanswered for the rest of the
   * session. Null, and nothing held, when a request of `kind` is unanswered.
   */
  holdSending(kind: string): (() => void) | null;
  /**
   * How often the member has acted anywhere in the app so far: a tap in any
   * page (not on a control marked busy), back, swipe-back. A tap's step that
   * waits for an answer compares it to see whether the member moved on.
   */
  memberActs(): number;

  // The signed-in session
  /**
   * Ends the signed-in session: the engine shows the toast, and after `delay`
   * closes every window above the app's first one (those named in `close` first)
   * with their dialogs, and opens `open`, whether or not this
   * page is still there. Called while a routine of `ajax` runs, it ends the
   * session that request was sent in; else the current one. False, and
   * nothing done, when that session has already ended.
   */
  endSession(end: SessionEnd): boolean;
  /** A new signed-in session has begun; nothing while the current one has not ended. */
  beginSession(): void;

  // Stores
  readonly prefs: KeyValueStore;
  readonly storage: KeyValueStore;
  readonly secure: ProtectedStore;

  // HTTP
  ajax(opts: AjaxOptions, done: AjaxCallback): void;

  // Pictures
  getPicture(source: 'camera' | 'album', opts: CameraOptions & AlbumOptions, done: (pics: PickedPicture[]) => void): void;
  /** On iOS a picker path is turned into a file path; elsewhere it is returned as it is. */
  transPath(path: string, done: (path: string) => void): void;
  compressImage(opts: CompressOptions, done: (ok: boolean, path: string) => void): void;
  /** The file an engine path stands for, for uploads and thumbnails. */
  readPicture(path: string): Blob | null;
  /** An address a picture element can show for an engine path. */
  pictureUrl(path: string): string;
  readonly cacheDir: string;

  // Location and map
  /** Starts the map module; iOS asks for it before each use. The browser needs none and answers at once. */
  initMap(done: (ok: boolean) => void): void;
  getLocation(opts: LocationOptions, done: (pos: Position | null) => void): void;
  /** The province, city and district names of a position; null when it cannot be named. */
  getRegionNames(pos: Position, done: (names: RegionNames | null) => void): void;
  mapOpen(opts: MapOpenOptions, done: (ok: boolean) => void): void;
  mapAddAnnotations(pins: MapAnnotation[], onTap?: (id: number) => void): void;
  /** Marks the member's own position on the open map (null takes the mark away); the map does not follow it. */
  mapShowUserLocation(pos: Position | null): void;
  /** Sets the bubble of a pin and opens it. */
  mapSetBubble(id: number, bubble: MapBubble): void;
  mapClose(): void;

  // Sharing and codes
  wxIsInstalled(done: (installed: boolean) => void): void;
  wxShareWebpage(opts: ShareWebpageOptions, done: (ok: boolean) => void): void;
  /** Configures WeChat Pay; `code` is the module's error code when it refuses (0 when configured). */
  wxPayConfig(opts: WxPayConfig, done: (ok: boolean, code: number) => void): void;
  /** Draws `text` as a QR code into the element. */
  qrcode(target: HTMLElement, text: string, size: number): void;
  /** Full-screen pictures on black, from `index`; `placeholder` shows while a picture loads. */
  openPhotoViewer(images: string[], index?: number, placeholder?: string): void;

  // Page widgets, drawn into an element of this page
  slideShow(container: HTMLElement, opts: SlideShowOptions): SlideShow;
  tabControl(container: HTMLElement, opts: TabControlOptions): TabControl;
}
