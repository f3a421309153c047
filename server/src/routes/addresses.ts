import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../lib/auth';
import { ok, refuse } from '../lib/envelope';
import { fieldsOf, finiteNumber, integerOf, nonEmptyText } from '../lib/fields';
import { distanceKm, isPosition } from '../lib/geo';
import type { AddressType, State, UserAddress } from '../lib/store';
import { REGION_RADIUS_KM } from './vxapp';

const TYPES: readonly AddressType[] = ['H', 'W', 'O'];
/** What the app writes when a place has no city or postal code. */
const UNKNOWN = 'NOFOUND';
const NOT_FOUND = 'Address not found';

/** A customer's book, delivery address first. */
function bookOf(state: State, uid: number): UserAddress[] {
  return state.addresses.filter((a) => a.uid === uid);
}

/** Makes an entry the delivery address: the first of its owner's entries. */
function putFirst(state: State, entry: UserAddress): void {
  state.addresses = [entry, ...state.addresses.filter((a) => a !== entry)];
}

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return finiteNumber(value);
}

function optionalText(value: unknown, fallback: string, max: number): string | undefined {
  if (value === undefined || value === null || value === '') return fallback;
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

/** The request's fields as an entry (without owner and id), or the reason it is refused. */
function entryFrom(state: State, body: unknown): Omit<UserAddress, 'uid' | 'uaid'> | string {
  const f = fieldsOf(body);
  const type = TYPES.find((t) => t === f.type);
  if (type === undefined) return 'Invalid address type';
  const addr = nonEmptyText(f.addr);
  if (addr === undefined || addr.length > 300) return 'Please choose an address';
  const name = nonEmptyText(f.name)?.trim();
  if (name === undefined || name.length > 100) return 'Please enter a contact name';
  const tel = typeof f.tel === 'string' ? f.tel : undefined;
  if (tel === undefined || !/^\d{10}$/.test(tel)) return 'Enter valid 10-digit phone number';
  const buzz = optionalText(f.buzz, '', 16);
  if (buzz === undefined || !/^\d*$/.test(buzz)) return 'Enter valid buzz code';
  const aptNo = optionalText(f.apt_no, '', 32);
  if (aptNo === undefined) return 'Enter valid unit no.';
  const city = optionalText(f.city, UNKNOWN, 100);
  const postal = optionalText(f.postal, UNKNOWN, 16);
  if (city === undefined || postal === undefined) return 'Invalid city or postal code';
  const lat = coordinate(f.loc_la);
  const lng = coordinate(f.loc_lo);
  if (lat === undefined || lng === undefined || !isPosition(lat, lng)) return 'Invalid position';
  const nearest = state.regions
    .map((r) => ({ r, km: distanceKm({ lat, lng }, r) }))
    .filter(({ km }) => km <= REGION_RADIUS_KM)
    .sort((a, b) => a.km - b.km)[0];
  if (!nearest) return 'Sorry, we do not deliver to this address yet';
  return { type, addr, city, postal, name, tel, apt_no: aptNo, buzz, loc_la: lat, loc_lo: lng, region: nearest.r.region };
}

// The signed-in customer's address book ("/vxapp/v3/..."). The token decides whose book it is:
// a "uid" in the body is never trusted.
export const addressRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app.vx;

  app.get('/address_list', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok({ addrs: bookOf(store.state, user.uid).map((a) => ({ ...a })) });
  });

  // No id in the request: the type letter says which of the customer's three places this is.
  // A saved address becomes the delivery address.
  app.post('/set_address', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const fields = entryFrom(store.state, req.body);
    if (typeof fields === 'string') return refuse(fields);
    const state = store.state;
    const existing = bookOf(state, user.uid).find((a) => a.type === fields.type);
    let entry: UserAddress;
    if (existing) {
      entry = Object.assign(existing, fields);
    } else {
      state.lastUaid += 1;
      entry = { uid: user.uid, uaid: state.lastUaid, ...fields };
      state.addresses.push(entry);
    }
    putFirst(state, entry);
    return ok({ uaid: entry.uaid, region: entry.region });
  });

  app.post('/delete_address', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const uaid = integerOf(fieldsOf(req.body).uaid);
    const entry = uaid === undefined ? undefined : bookOf(store.state, user.uid).find((a) => a.uaid === uaid);
    if (!entry) return refuse(NOT_FOUND);
    // The next entry, if any, becomes the delivery address.
    store.state.addresses = store.state.addresses.filter((a) => a !== entry);
    return ok();
  });

  app.post('/default_address', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const uaid = integerOf(fieldsOf(req.body).uaid);
    const entry = uaid === undefined ? undefined : bookOf(store.state, user.uid).find((a) => a.uaid === uaid);
    if (!entry) return refuse(NOT_FOUND);
    putFirst(store.state, entry);
    return ok({ addr: { ...entry } });
  });
};
