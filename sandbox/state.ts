import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { members as fixtures, type MemberFixture } from './fixtures/members';
import type { StateData } from './records';

export type Member = MemberFixture;

/** A per-member replacement of one action's answer, set through the control API. */
export interface Override {
  /** Answer with this JSON record. */
  answer?: unknown;
  /** Answer with this text (not JSON). */
  raw?: string;
  /** HTTP status of the answer (200 by default). */
  status?: number;
  /** Never answer: the request hangs until the client gives up. */
  hang?: boolean;
  /** How many requests it applies to; every one when absent. */
  times?: number;
}

export interface LoggedRequest {
  at: number;
  action: string;
  member: string | null;
  values: Record<string, string>;
}

export interface State {
  /** This sandbox's base address, ending with "/". */
  origin: string;
  /** Folder of the pictures uploaded to this state (none in unit tests that upload nothing). */
  uploadDir: string;
  /** Stored pictures given out by this state's uploads: path under the service -> member key. */
  uploads: Map<string, string>;
  members: Member[];
  sessions: Map<string, number>;
  /** member key or "*" -> action -> override */
  overrides: Map<string, Map<string, Override>>;
  requests: LoggedRequest[];
  shares: unknown[];
  /** The actions' and sites' own records (orders, codes sent, ledgers, ...). */
  data: StateData;
  nextId: number;
}

export function createState(origin: string, uploadDir = ''): State {
  const state: State = {
    origin, uploadDir, uploads: new Map(),
    members: [], sessions: new Map(), overrides: new Map(), requests: [], shares: [], data: {}, nextId: 1000,
  };
  reset(state, origin);
  return state;
}

/**
 * Seeds the members again from the fixtures (addresses point at this sandbox)
 * and deletes the pictures uploaded since the last reset.
 */
export function reset(state: State, origin: string = state.origin): void {
  for (const path of state.uploads.keys()) rmSync(join(state.uploadDir, path.replace(/^\/Uploads\//, '')), { force: true });
  state.uploads.clear();
  state.origin = origin;
  const seeded = JSON.stringify(fixtures).split('http://localhost:8080/').join(origin);
  state.members = JSON.parse(seeded) as Member[];
  state.sessions.clear();
  state.overrides.clear();
  state.requests = [];
  state.shares = [];
  state.data = {};
  state.nextId = 1000;
}

/** Finds a member by key, member number or mobile number. */
export function findMember(state: State, who: string): Member | undefined {
  return state.members.find((m) => m.key === who || m.info.user_login === who || m.info.mobile === who);
}

export function takeOverride(state: State, member: Member | null, action: string): Override | undefined {
  for (const who of [member?.key, '*']) {
    if (!who) continue;
    const byAction = state.overrides.get(who);
    const o = byAction?.get(action);
    if (!o) continue;
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) byAction!.delete(action);
    }
    return o;
  }
  return undefined;
}
