import type { Envelope } from './envelope';
import { HttpFailure } from './envelope';
import type { User, World } from './world';

export interface Ctx {
  /** Form fields by name (the last one wins); `list` keeps every field in order. */
  fields: Record<string, string>;
  list: { name: string; value: string }[];
  headers: Record<string, string | string[] | undefined>;
  world: World;
  /** Set on routes that need the token. */
  user: User;
  log: (line: string) => void;
}

export type Handler = (ctx: Ctx) => Envelope | HttpFailure | Promise<Envelope | HttpFailure>;

export interface Route {
  path: string;
  auth: boolean;
  handler: Handler;
}

/** One endpoint; the path is what follows the base path "/v1". */
export function route(path: string, opts: { auth?: boolean }, handler: Handler): Route {
  return { path, auth: opts.auth ?? false, handler };
}
