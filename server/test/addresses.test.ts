/*
 * Drives the address book endpoints of one in-process server: list, save, delete and choosing the
 * delivery address. Before each test the seeded data is restored and the demo and linked accounts
 * get new tokens. Writes are checked by their reply and mostly by listing the book afterwards,
 * where order matters because the first entry is the delivery address. The second account serves
 * to show that the token decides whose book is touched.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO, get, LINKED, tokenFor } from './accounts_helpers';
import { post, testServer } from './support';

let app: FastifyInstance;
let demo: string;
let linked: string;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
beforeEach(async () => {
  // The reset has to come first: it signs out issued tokens, so tokens fetched before it would be
  // refused in the test.
  await post(app, '/__test/reset', {});
  demo = await tokenFor(app, DEMO.uid);
  linked = await tokenFor(app, LINKED.uid);
});

type Addr = Record<string, unknown>;
const list = async (token: string): Promise<Addr[]> => {
  const json = (await get(app, '/vxapp/v3/address_list', { authortoken: token })).json();
  // Checked before returning, so a refused request fails here and not later as a puzzling mismatch
  // on an undefined list.
  expect(json.ev_error).toBe(0);
  return json.addrs;
};
const save = (token: string, body: Addr) => post(app, '/vxapp/v3/set_address', body, { authortoken: token });
const remove = (token: string, body: Addr) => post(app, '/vxapp/v3/delete_address', body, { authortoken: token });
const makeDefault = (token: string, body: Addr) => post(app, '/vxapp/v3/default_address', body, { authortoken: token });

// The body the address form sends, in its order.
const METROTOWN: Addr = {
  uid: DEMO.uid, addr: 'Metropolis at Metrotown, 4700 Kingsway, Burnaby, BC, Canada', tel: '6045550100', name: 'Demo',
  city: 'Burnaby', postal: 'V5H 4N2', apt_no: '', buzz: '', loc_la: 49.2276, loc_lo: -123.0007, type: 'O',
};

describe('address_list', () => {
  it('gives the demo book, delivery address first, with every field the app reads', async () => {
    const addrs = await list(demo);
    // Ids and letters are compared in order, because being first is what marks 5001 as the
    // delivery address.
    expect(addrs.map((a) => [a.uaid, a.type])).toEqual([[5001, 'H'], [5002, 'W']]);
    expect(addrs[0]).toEqual({
      uid: 1001, uaid: 5001, type: 'H', addr: '1055 Robson St, Vancouver, BC, Canada', city: 'Vancouver', postal: 'V6E 1A9',
      name: 'Demo', tel: '6045550100', apt_no: '1203', buzz: '1203', loc_la: 49.2846, loc_lo: -123.1232, region: 1,
    });
  });

  it('gives an empty book to a new account', async () => {
    expect(await list(await tokenFor(app, 1002))).toEqual([]);
  });
});

describe('set_address', () => {
  it('adds a third place, makes it the delivery address and answers its id and region', async () => {
    const res = (await save(demo, METROTOWN)).json();
    // The server chooses the id, so any number will do here; the list below must then show that
    // same id.
    expect(res).toEqual({ ev_error: 0, uaid: expect.any(Number), region: 1 });
    const addrs = await list(demo);
    // H and W are taken by 5001 and 5002, so type O becomes a new row. It goes to the front and
    // the two older rows keep their order.
    expect(addrs.map((a) => a.uaid)).toEqual([res.uaid, 5001, 5002]);
    expect(addrs[0]).toMatchObject({ ...METROTOWN, uid: DEMO.uid, uaid: res.uaid });
  });

  it('updates the place of the same type letter instead of adding a fourth', async () => {
    const added = (await save(demo, METROTOWN)).json();
    // Letter W already belongs to 5002, so this save overwrites that row with the Metrotown
    // address. The book stays at three entries and the row moves to the front, giving 5002, the
    // added one, then 5001.
    const again = (await save(demo, { ...METROTOWN, name: 'Demo at work', apt_no: '12', buzz: '34', type: 'W' })).json();
    expect(again.uaid).toBe(5002);
    const addrs = await list(demo);
    expect(addrs).toHaveLength(3);
    expect(addrs.map((a) => a.uaid)).toEqual([5002, added.uaid, 5001]);
    expect(addrs[0]).toMatchObject({ type: 'W', name: 'Demo at work', apt_no: '12', buzz: '34', city: 'Burnaby' });
  });

  it('writes NOFOUND for a missing city or postal code and "" for a missing unit or buzzer', async () => {
    // The four keys are taken out of the body, then postal is put back as null. City therefore
    // tests an absent key and postal a null one, and both must end up as NOFOUND.
    const { city: _c, postal: _p, apt_no: _a, buzz: _b, ...bare } = METROTOWN;
    await save(demo, { ...bare, postal: null });
    expect((await list(demo))[0]).toMatchObject({ city: 'NOFOUND', postal: 'NOFOUND', apt_no: '', buzz: '' });
  });

  it('files the address under the region nearest to it', async () => {
    // City and postal code still name Burnaby while the position is in Toronto, so region 2 can
    // only have come from the new address line or coordinates, not from the city field.
    const res = (await save(demo, { ...METROTOWN, addr: '100 Queen St W, Toronto, ON, Canada', loc_la: 43.6534, loc_lo: -79.3841 })).json();
    expect(res.region).toBe(2);
    expect((await list(demo))[0]?.region).toBe(2);
  });

  // Each row spoils one thing in an otherwise valid body, so the message can be tied to that
  // fault. "604-555-01" is exactly ten characters long, which shows that counting characters is
  // not enough: all ten must be digits.
  it.each([
    ['a type letter other than H, W, O', { type: 'X' }, 'Invalid address type'],
    ['no type letter', { type: undefined }, 'Invalid address type'],
    ['a nine-digit phone', { tel: '604555010' }, 'Enter valid 10-digit phone number'],
    ['a phone with dashes', { tel: '604-555-01' }, 'Enter valid 10-digit phone number'],
    ['a phone given as a number', { tel: 6045550100 }, 'Enter valid 10-digit phone number'],
    ['a buzzer code with a letter', { buzz: '12A' }, 'Enter valid buzz code'],
    ['no contact name', { name: '' }, 'Please enter a contact name'],
    ['no address line', { addr: '' }, 'Please choose an address'],
    ['no position', { loc_la: undefined }, 'Invalid position'],
    ['a position off the earth', { loc_la: 95 }, 'Invalid position'],
    ['a place no region serves', { loc_la: 52.13, loc_lo: -106.67 }, 'Sorry, we do not deliver to this address yet'],
  ])('refuses %s and keeps the book', async (_case, change, message) => {
    // The change is spread last so that it overrides the valid value.
    expect((await save(demo, { ...METROTOWN, ...change })).json()).toEqual({ ev_error: 1, ev_context: message });
    // Type O is free in the seeded book, so a row stored in spite of the refusal would show up
    // here as a third id.
    expect((await list(demo)).map((a) => a.uaid)).toEqual([5001, 5002]);
  });

  it('files the address in the book of the token, whatever uid the body names', async () => {
    await save(demo, { ...METROTOWN, uid: LINKED.uid });
    expect(await list(demo)).toHaveLength(3);
    expect((await list(demo))[0]?.uid).toBe(DEMO.uid);
    // The linked account still has just its seeded entry, although the body carried its uid.
    expect((await list(linked)).map((a) => a.uaid)).toEqual([5003]);
  });
});

describe('delete_address and default_address', () => {
  it('makes a saved place the delivery address and answers it whole', async () => {
    const res = (await makeDefault(demo, { uaid: 5002, uid: DEMO.uid })).json();
    // The reply holds the full row, position and region included, so a caller can use the new
    // delivery address without listing the book again.
    expect(res).toEqual({ ev_error: 0, addr: expect.objectContaining({ uaid: 5002, loc_la: 49.2789, loc_lo: -123.0997, region: 1 }) });
    expect((await list(demo)).map((a) => a.uaid)).toEqual([5002, 5001]);
  });

  it('deletes the delivery address and the next entry takes its place', async () => {
    // 5001 was first in the book, so removing it must leave 5002 as the delivery address without a
    // separate call.
    expect((await remove(demo, { uid: DEMO.uid, uaid: 5001 })).json()).toEqual({ ev_error: 0 });
    expect((await list(demo)).map((a) => a.uaid)).toEqual([5002]);
    // Its letter is free again, and its id is never handed out again.
    const added = (await save(demo, { ...METROTOWN, type: 'H' })).json();
    expect(added.uaid).not.toBe(5001);
  });

  // A missing id and an unknown id get the same answer, so a caller cannot tell them apart by the
  // message.
  it.each([
    ['without an id (a place never saved)', {}],
    ['with an id that does not exist', { uaid: 9999 }],
  ])('refuses a delete %s', async (_case, body) => {
    expect((await remove(demo, { uid: DEMO.uid, ...body })).json()).toEqual({ ev_error: 1, ev_context: 'Address not found' });
  });

  it('never lets one customer delete or pick another one\'s address', async () => {
    // 5003 does exist, but in the linked account's book. The demo token gets the same answer as
    // for an unknown id, even with the owner's uid in the body.
    expect((await remove(demo, { uid: LINKED.uid, uaid: 5003 })).json()).toEqual({ ev_error: 1, ev_context: 'Address not found' });
    expect((await makeDefault(demo, { uaid: 5003, uid: LINKED.uid })).json()).toEqual({ ev_error: 1, ev_context: 'Address not found' });
    // Both books are listed again, since an error reply alone would not prove that nothing was
    // changed.
    expect((await list(linked)).map((a) => a.uaid)).toEqual([5003]);
    expect((await list(demo)).map((a) => a.uaid)).toEqual([5001, 5002]);
  });

  it('accepts the id as decimal text too', async () => {
    expect((await makeDefault(demo, { uaid: '5002', uid: String(DEMO.uid) })).json().ev_error).toBe(0);
  });
});
