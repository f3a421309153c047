import { readFileSync } from 'node:fs';
import path from 'node:path';

// Seed files, one per data family. A new family adds its file here and a key to Seed.
const SEED_DIR = path.resolve(__dirname, '../../seed');
const SEED_FILES = {
  app: 'app.json',
  regions: 'regions.json',
  users: 'users.json',
  ads: 'ads.json',
} as const;

export interface AppInfo {
  appid: number;
  latest_version: string;
}

export interface Region {
  region: number;
  region_name: string;
  lat: number;
  lng: number;
}

export interface User {
  uid: number;
  phone: string;
  nickname: string;
  email: string;
  birthday: string;
  /** Name of the region the app last reported for this user. */
  region_name: string;
}

export interface AdItem {
  image_url: string;
  navi_type?: number;
  navi_param?: { url?: string; rid?: number };
  description?: string;
  [key: string]: unknown;
}

export interface Seed {
  app: AppInfo;
  regions: Region[];
  users: User[];
  /** Advertisements by slot, then by region id as decimal text. */
  ads: { launch: Record<string, AdItem[]> };
}

/** The live data; today exactly the seed, later families add runtime records (orders...). */
export type State = Seed;

let cachedSeed: Seed | undefined;

export function readSeed(dir: string = SEED_DIR): Seed {
  const read = (file: string): unknown => JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
  const seed = Object.fromEntries(
    Object.entries(SEED_FILES).map(([key, file]) => [key, read(file)]),
  ) as unknown as Seed;
  return seed;
}

function seedOnce(): Seed {
  cachedSeed ??= readSeed();
  return cachedSeed;
}

export class Store {
  state: State;

  constructor(private readonly seed: Seed = seedOnce()) {
    this.state = structuredClone(seed);
  }

  /** Back to the seed; a deep copy so nothing written during a run leaks into the next. */
  reset(): void {
    this.state = structuredClone(this.seed);
  }

  userById(uid: number): User | undefined {
    return this.state.users.find((u) => u.uid === uid);
  }

  regionById(id: number): Region | undefined {
    return this.state.regions.find((r) => r.region === id);
  }

  regionByName(name: string): Region | undefined {
    return this.state.regions.find((r) => r.region_name === name);
  }
}
