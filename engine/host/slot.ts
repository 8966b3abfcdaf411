import type { FrameLoadState, PageParams } from '../api';
import type { PageHooks, PageIdentity, PageRef, Routine } from '../bridge';

/**
 * A page slot: the place of one window's own page, one frame, or one frame of
 * a frame group, with its iframe and what the host knows of the document in
 * it. Its fields change in two ways only, both through `resetSlot`: the page
 * in it goes (`'gone'`), or a new document begins in it (a load, or a
 * pre-started page adopted into it).
 */
export interface PageSlot {
  iframe: HTMLIFrameElement;
  /** The address last loaded or adopted into the slot; "" before its first. */
  url: string;
  ref: PageRef;
  params: PageParams;
  routines: Record<string, Routine> | null;
  /** Routine calls sent to the page, waiting until it has started. */
  queue: { name: string; args: unknown[] }[];
  loadHandlers: ((state: FrameLoadState, progress: number) => void)[];
  /** Navigations inside the page that history back can undo. */
  depth: number;
  expect: 'reload' | 'back' | null;
  loaded: boolean;
  bounces: boolean;
  /** The document now in the slot; 0 between documents. */
  doc: number;
  hooks: PageHooks | null;
  /** A frame opened by one of its window's frames, laid over the window. */
  over: boolean;
  /** When the frame was last opened, for the top one. */
  openedAt: number;
  /** The page of the package the slot showed before it went to an outside page, shown again by back; null for none. */
  returnTo: string | null;
  /** An outside page in the slot keeps its own origin (a page of a flow, see `OpenFrameOptions.ownOrigin`). */
  ownOrigin: boolean;
  /** A page of the package is on its way in: loading, or joined and its screen not yet started. */
  starting: boolean;
  /** The page's service requests in flight. */
  requests: number;
  /** The page did not arrive: the slot shows the host's notice, and loads `url` again at a tap or when online. */
  unreachable: boolean;
  /** The page shows a layer. */
  layer: boolean;
}

export function createSlot(ref: PageRef, params: PageParams, bounces: boolean, iframe: HTMLIFrameElement): PageSlot {
  const slot = {
    iframe, url: '', ref, params, routines: null, queue: [], loadHandlers: [], depth: 0, expect: null, loaded: false,
    bounces, doc: 0, hooks: null, over: false, openedAt: 0, returnTo: null, ownOrigin: false, starting: false,
    requests: 0, unreachable: false, layer: false,
  } satisfies PageSlot;
  return slot;
}

/** What happened to the document in a slot. */
export type SlotChange =
  | { kind: 'gone' }
  | { kind: 'document'; url: string; starting: boolean; loaded: boolean };

/**
 * The one place a slot's fields are reset.
 * - `gone`: the page in the slot went (or is going): its routines, the calls
 *   waiting for it, its document number, hooks, requests and layer go.
 * - `document`: a new document begins at `url` (loaded, or adopted from the
 *   pool, `loaded` when it has finished loading already): the slot's history
 *   starts again. Calls already sent to the slot wait for the new page.
 */
export function resetSlot(slot: PageSlot, change: SlotChange): void {
  slot.routines = null;
  if (change.kind === 'gone') {
    slot.queue = [];
    slot.doc = 0;
    slot.hooks = null;
    slot.starting = false;
    slot.requests = 0;
    slot.layer = false;
    return;
  }
  slot.url = change.url;
  slot.starting = change.starting;
  slot.loaded = change.loaded;
  slot.depth = 0;
  slot.expect = null;
  slot.returnTo = null;
}

/** Who the page in the slot is, as it is told when it joins or is adopted. */
export function identityOf(slot: PageSlot): PageIdentity {
  return { ref: { ...slot.ref, doc: slot.doc }, params: slot.params, bounces: slot.bounces };
}

/** Tells the slot's load handlers; one that throws does not stop the others. */
export function emitLoad(slot: PageSlot, state: FrameLoadState, progress: number): void {
  for (const h of [...slot.loadHandlers]) {
    try {
      h(state, progress);
    } catch (err) {
      console.warn('frame load handler failed', err);
    }
  }
}

/** Runs the routine calls waiting for the slot's page, in the order sent, once it has offered its routines. */
export function deliver(slot: PageSlot): void {
  const routines = slot.routines;
  if (!routines) return;
  while (slot.queue.length && slot.routines === routines) {
    const call = slot.queue.shift()!;
    const fn = Object.hasOwn(routines, call.name) ? routines[call.name] : undefined;
    if (typeof fn !== 'function') {
      console.warn(`no routine ${call.name} in ${slot.ref.win}/${slot.ref.frame}`);
      continue;
    }
    try {
      fn(...call.args);
    } catch (err) {
      console.error(`routine ${call.name} failed`, err);
    }
  }
}
