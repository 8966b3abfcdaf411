import type { Hono } from 'hono';
import type { State } from './state';

/** What an outside site of the sandbox is given: the state of the request's tenant, this sandbox's address and the upload folder. */
export interface SiteContext {
  state: State;
  origin: string;
  uploadDir: string;
}

/** Adds one outside site's routes. */
export type Site = (app: Hono, ctx: SiteContext) => void;
