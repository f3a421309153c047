import { App3rdKey } from '@/config/app_config';
import { asList, asMap, isMap, type JsonMap, num, str } from './json';
import { log } from './log';
import { Uuid } from './uuid';

// The places web service: autocomplete within Canada and place details. Calls go
// straight to the service (never through the back-end client, whose headers carry
// the sign-in token); the key travels in the query as the service expects.

export const SEARCH_DEBOUNCE_MS = 300;
export const PLACES_TIMEOUT_MS = 10000;
export const SEARCH_LANGUAGE = 'en';
export const SEARCH_COUNTRY = 'ca';

export type Prediction = JsonMap & { description?: unknown; place_id?: unknown };
export type AutocompleteReply = JsonMap;
export type DetailsReply = JsonMap;

/** A partial address from a chosen place, keys in this order. */
export type PlacePick = {
  addr: string;
  loc_la: number;
  loc_lo: number;
  postal: string | null;
  city: string | null;
};

export type AutocompleteOptions = {
  sessionToken: string;
  language?: string;
  /** Component filters as [name, value] pairs, e.g. ["country", "ca"]. */
  components?: ReadonlyArray<readonly [string, string]>;
};

type FetchJson = (url: string) => Promise<unknown>;

async function fetchJson(url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PLACES_TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (!res.ok) throw new Error(`places service status ${res.status}`);
    return await res.json();
  } finally {
    clearTimeout(timer);
  }
}

function query(params: Array<[string, string]>): string {
  const q = new URLSearchParams();
  for (const [k, v] of params) q.append(k, v);
  return q.toString();
}

export class PlacesClient {
  constructor(
    private readonly key: string,
    private readonly base: string = App3rdKey.places_base,
    private readonly get: FetchJson = fetchJson,
  ) {}

  private url(kind: 'autocomplete' | 'details', params: Array<[string, string]>): string {
    return `${this.base.replace(/\/+$/, '')}/${kind}/json?${query([...params, ['key', this.key]])}`;
  }

  /** Rejects on a transport failure; a refusal arrives as a reply with its status. */
  async autocomplete(input: string, options: AutocompleteOptions): Promise<AutocompleteReply> {
    const params: Array<[string, string]> = [['input', input], ['sessiontoken', options.sessionToken]];
    if (options.language) params.push(['language', options.language]);
    if (options.components?.length) {
      params.push(['components', options.components.map(([k, v]) => `${k}:${v}`).join('|')]);
    }
    return asMap(await this.get(this.url('autocomplete', params)));
  }

  /** Rejects on a transport failure. */
  async getDetailsByPlaceId(placeId: string): Promise<DetailsReply> {
    return asMap(await this.get(this.url('details', [['place_id', placeId]])));
  }
}

let _places: PlacesClient | undefined;

/** The one details client of the run, made at its first use. */
export function places(): PlacesClient {
  _places ??= new PlacesClient(App3rdKey.google_key);
  return _places;
}

/** A new session token: one per opening of a search screen. */
export function newSessionToken(): string {
  return new Uuid().generateV4();
}

export function predictionsOf(reply: AutocompleteReply | null | undefined): Prediction[] {
  return reply ? asList(reply.predictions).filter(isMap) : [];
}

export function hasPredictions(reply: AutocompleteReply | null | undefined): boolean {
  return predictionsOf(reply).length > 0;
}

function refused(reply: AutocompleteReply): boolean {
  return str(reply.error_message) !== '' || reply.status === 'REQUEST_DENIED';
}

export type PlaceSearchOptions = {
  sessionToken: string;
  client?: PlacesClient;
  /** A reply to keep (or null for an empty field); the screen's own handling follows the store. */
  onResponse?: (reply: AutocompleteReply | null) => void;
  /** Any change of what the suggestion list shows. */
  onChange?: () => void;
};

/**
 * The search field's logic: the text is searched once it has stayed unchanged for
 * 300 ms, with the screen's session token, language "en" and country "ca".
 */
export class PlaceSearch {
  text = '';
  reply: AutocompleteReply | null = null;
  searching = false;
  readonly sessionToken: string;
  private readonly client: PlacesClient;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  private disposed = false;

  constructor(private readonly options: PlaceSearchOptions) {
    this.sessionToken = options.sessionToken;
    this.client = options.client ?? new PlacesClient(App3rdKey.google_key);
  }

  /**
   * Rows to show: the predictions of the stored reply. An emptied field
   * clears them after the pause, as a changed text replaces them.
   */
  get predictions(): Prediction[] {
    return predictionsOf(this.reply);
  }

  setText(text: string): void {
    this.text = text;
    if (this.timer) clearTimeout(this.timer);
    // A reply to an earlier text must not land after this one.
    const seq = ++this.seq;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.search(text, seq);
    }, SEARCH_DEBOUNCE_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async search(text: string, seq: number): Promise<void> {
    if (text === '') {
      this.respond(null);
      return;
    }
    this.searching = true;
    this.changed();
    let reply: AutocompleteReply | null = null;
    try {
      reply = await this.client.autocomplete(text, {
        sessionToken: this.sessionToken,
        language: SEARCH_LANGUAGE,
        components: [['country', SEARCH_COUNTRY]],
      });
    } catch (e) {
      log.debug('place search failed:', String(e instanceof Error ? e.message : e));
    }
    if (this.disposed || seq !== this.seq) return;
    if (!reply || refused(reply)) {
      this.reply = null;
      this.searching = false;
      this.changed();
      return;
    }
    this.respond(reply);
  }

  private respond(reply: AutocompleteReply | null): void {
    if (this.disposed) return;
    this.reply = reply;
    this.searching = false;
    this.options.onResponse?.(reply);
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.options.onChange?.();
  }
}

export type PlaceDetail = { detailed: boolean; pick: PlacePick };

/**
 * The pick of a prediction from its details reply: a place is "detailed" when
 * one of its components is a street number, a route or a postal code. Null when
 * the reply lacks a result, a location or components.
 */
export function placePick(description: string, details: DetailsReply | null | undefined): PlaceDetail | null {
  const result = details?.result;
  if (!isMap(result)) return null;
  const geometry = result.geometry;
  const location = isMap(geometry) ? geometry.location : undefined;
  if (!isMap(location) || !Array.isArray(result.address_components)) return null;
  const lat = num(location.lat, NaN);
  const lng = num(location.lng, NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;

  let postal: string | null = null;
  let city: string | null = null;
  let detailed = false;
  for (const c of result.address_components) {
    const comp = asMap(c);
    const types = asList(comp.types);
    if (types.includes('street_number') || types.includes('postal_code') || types.includes('route')) detailed = true;
    if (types.includes('postal_code')) postal = str(comp.long_name);
    if (types.includes('locality')) city = str(comp.long_name);
  }
  return { detailed, pick: { addr: description, loc_la: lat, loc_lo: lng, postal, city } };
}

/** Details of a chosen prediction through the run's details client; null on any failure. */
export async function detailsOf(prediction: Prediction, client: PlacesClient = places()): Promise<PlaceDetail | null> {
  const placeId = str(prediction.place_id);
  if (!placeId) return null;
  try {
    return placePick(str(prediction.description), await client.getDetailsByPlaceId(placeId));
  } catch (e) {
    log.debug('place details failed:', String(e instanceof Error ? e.message : e));
    return null;
  }
}
