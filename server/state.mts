import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { StoredAddress } from './methods/address.mts';
import type { Menu } from './menu.mts';
import type { ProductChoice } from './orders.mts';

export interface AppConfig {
  BUILD_VERSION: number;
  JW_PLAYER: string;
  APPSTORE_URL: string;
  PLAYSTORE_URL: string;
  NUMBER: string;
  HOME_YOUTUBE_VIDEO_ID: string;
  ZOPIM_ACCOUNT_KEY: string;
}

export interface User {
  userId: string;
  accessToken: string;
  [field: string]: unknown;
}

/** A past order of the `history` fixture, delivered before the stand-in started. */
export interface HistorySeed {
  order_id: number;
  userId: string;
  /** ISO date and time. */
  placed_at: string;
  status: number;
  payment_type: number;
  lines: (ProductChoice & { count: number })[];
}

export interface State {
  config: AppConfig;
  users: User[];
  banners: { image: string; local_image: string }[];
  /** Saved delivery addresses by user id. */
  addresses?: Record<string, StoredAddress[]>;
  menu: Menu;
  history?: HistorySeed[];
}

const REQUIRED: (keyof State)[] = ['config', 'users', 'banners', 'menu'];

/** Every `fixtures/NAME.json` seeds `state.NAME`. */
export function loadSeed(dir = join(import.meta.dirname, 'fixtures')): State {
  const seed: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    seed[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  const missing = REQUIRED.filter((key) => !(key in seed));
  if (missing.length) throw new Error(`Missing fixtures: ${missing.map((key) => `${key}.json`).join(', ')}`);
  return seed as unknown as State;
}

/** The server's whole memory. Handlers change `state` freely; a reset gives a fresh copy of the seed. */
export class Store {
  state: State;

  constructor(private readonly seed: State = loadSeed()) {
    this.state = structuredClone(seed);
  }

  reset(): void {
    this.state = structuredClone(this.seed);
  }

  /** The user that `user_id` and `access_token` name, or null. */
  session(fields: Record<string, string>): User | null {
    const { user_id: userId, access_token: accessToken } = fields;
    if (!userId || !accessToken) return null;
    return (
      this.state.users.find((user) => user.userId === userId && user.accessToken === accessToken) ?? null
    );
  }
}
