import type { FastifyPluginAsync } from 'fastify';
import { fieldsOf } from '../lib/fields';
import type { Place } from '../lib/store';
import { answerFromSwitch, HANG_MS } from '../lib/switches';

// The outside places web service the app searches with (autocomplete, then details of the
// picked place), served from seeded Canadian places with the same query parameters and
// reply shapes. Mounted at "/places", outside the API base, like the service's own address.

export const MAX_PREDICTIONS = 5;
const NO_KEY = 'This request needs an API key.';

interface Word {
  text: string;
  offset: number;
}

/** Lower-case words of a text with where each starts; accents folded, so "montreal" finds "Montréal". */
function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const m of text.matchAll(/[\p{L}\p{N}]+/gu)) {
    words.push({ text: fold(m[0]), offset: m.index ?? 0 });
  }
  return words;
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Every typed word must begin a different word of the description; the matches, or undefined. */
function match(input: string, description: string): { offset: number; length: number }[] | undefined {
  const typed = wordsOf(input);
  if (typed.length === 0) return undefined;
  const words = wordsOf(description);
  const used = new Set<number>();
  const hits: { offset: number; length: number }[] = [];
  for (const t of typed) {
    const i = words.findIndex((w, idx) => !used.has(idx) && w.text.startsWith(t.text));
    if (i < 0) return undefined;
    used.add(i);
    hits.push({ offset: words[i]?.offset ?? 0, length: t.text.length });
  }
  return hits.sort((a, b) => a.offset - b.offset);
}

function countryOf(place: Place): string | undefined {
  return place.address_components.find((c) => c.types.includes('country'))?.short_name.toLowerCase();
}

/** "country:ca|country:us" -> {"ca", "us"}; undefined when no country filter is given. */
function countriesOf(components: unknown): Set<string> | undefined {
  if (typeof components !== 'string' || components === '') return undefined;
  const out = new Set<string>();
  for (const part of components.split('|')) {
    const [kind, value] = part.split(':');
    if (kind?.trim().toLowerCase() === 'country' && value) out.add(value.trim().toLowerCase());
  }
  return out;
}

function termsOf(description: string): { offset: number; value: string }[] {
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  return terms;
}

function hasKey(q: Record<string, unknown>): boolean {
  return typeof q.key === 'string' && q.key.trim() !== '';
}

export const placesRoutes: FastifyPluginAsync = async (app) => {
  const { store, settings, recorder, switches, sleeper } = app.vx;

  if (settings.testMode) {
    // The same test tools as the API paths: record what the app asked, misbehave on a switch.
    app.addHook('preHandler', async (req, reply) => {
      const path = req.url.split('?', 1)[0] ?? req.url;
      recorder.add(path, req);
      const sw = switches.take(path);
      if (!sw) return undefined;
      if (sw.hang) await sleeper.sleep(HANG_MS);
      else if (sw.delayMs) await sleeper.sleep(sw.delayMs);
      return answerFromSwitch(sw, reply) ? reply : undefined;
    });
  }

  app.get('/autocomplete/json', async (req) => {
    const q = fieldsOf(req.query);
    if (!hasKey(q)) return { predictions: [], status: 'REQUEST_DENIED', error_message: NO_KEY };
    const input = typeof q.input === 'string' ? q.input : '';
    if (input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const countries = countriesOf(q.components);
    const found = [];
    for (const place of store.state.places) {
      const country = countryOf(place);
      if (countries && (country === undefined || !countries.has(country))) continue;
      const hits = match(input, place.description);
      if (hits) found.push({ place, hits, mainHits: match(input, place.main_text) });
    }
    // Places whose own name holds everything typed come first, the shortest name first:
    // "Vancouver" before "Vancouver, BC V6B 1A1" before "123 Main St, Vancouver".
    const named = found.filter((f) => f.mainHits).sort((a, b) => wordsOf(a.place.main_text).length - wordsOf(b.place.main_text).length);
    const ranked = [...named, ...found.filter((f) => !f.mainHits)].slice(0, MAX_PREDICTIONS);
    const predictions = ranked.map(({ place, hits, mainHits }) => ({
        description: place.description,
        matched_substrings: hits,
        place_id: place.place_id,
        reference: place.place_id,
        structured_formatting: {
          main_text: place.main_text,
          main_text_matched_substrings: mainHits ?? [],
          secondary_text: place.secondary_text,
        },
        terms: termsOf(place.description),
        types: place.types,
      }));
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/details/json', async (req) => {
    const q = fieldsOf(req.query);
    if (!hasKey(q)) return { html_attributions: [], status: 'REQUEST_DENIED', error_message: NO_KEY };
    // Both spellings of the id parameter are in use by clients of the service.
    const id = typeof q.place_id === 'string' ? q.place_id : q.placeid;
    if (typeof id !== 'string' || id === '') return { html_attributions: [], status: 'INVALID_REQUEST' };
    const place = store.state.places.find((p) => p.place_id === id);
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return {
      html_attributions: [],
      result: {
        address_components: place.address_components.map((c) => ({ ...c, types: [...c.types] })),
        formatted_address: place.formatted_address,
        geometry: { location: { ...place.location } },
        name: place.main_text,
        place_id: place.place_id,
        types: [...place.types],
      },
      status: 'OK',
    };
  });
};
