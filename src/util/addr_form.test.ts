/*
 * Follows an address from the form's fields to the checked save body, using one stored address and
 * one newly picked place. Typed text is merged over the stored values first, and the phone and
 * buzzer checks then run on the result.
 */
import { $en } from '@/generated/s';
import { buildSaveBody, checkSaveBody, fieldText, type FormUpdate } from './addr_form';

const stored = {
  uid: 7,
  uaid: 11,
  addr: '12 Main St, Vancouver',
  tel: '6045550000',
  name: 'Ann',
  city: 'Vancouver',
  postal: 'V6A 2S5',
  apt_no: '4',
  buzz: '99',
  loc_la: 49.28,
  loc_lo: -123.1,
  type: 'W',
  region: 2,
};
/**
 * Has no `tel` or `name` key at all, and null for city and postal code.
 */
const newPlace = { addr: '5 Oak Rd', loc_la: 43.6, loc_lo: -79.4, postal: null, city: null, type: 'O', uid: 7, apt_no: '', buzz: '' };

describe('field contents', () => {
  it('an untouched field shows the stored value; a touched one what was last typed, or nothing', () => {
    const update: FormUpdate = { name: 'Bob' };
    expect(fieldText('name', stored, update, {})).toBe('Ann');
    expect(fieldText('name', stored, update, { name: true })).toBe('Bob');
    // Tapped but never typed into: the stored number is not shown again.
    expect(fieldText('tel', stored, update, { tel: true })).toBe('');
    expect(fieldText('tel', newPlace, {}, {})).toBe('');
  });
});

describe('save body', () => {
  it('keeps the server order, carries no uaid and keeps the type letter', () => {
    const body = buildSaveBody(stored, {});
    // Comparing the key list as an array pins the order as well; `region` is left out just as
    // `uaid` is.
    expect(Object.keys(body)).toEqual(['uid', 'addr', 'tel', 'name', 'city', 'postal', 'apt_no', 'buzz', 'loc_la', 'loc_lo', 'type']);
    expect(body.type).toBe('W');
  });

  it('fields tapped and left empty keep the stored values; typed ones win', () => {
    // An empty string counts as not typed, so emptying a field does not erase what is stored.
    const body = buildSaveBody(stored, { name: '', tel: '', apt_no: '', buzz: '7' });
    expect(body).toMatchObject({ name: 'Ann', tel: '6045550000', apt_no: '4', buzz: '7' });
  });

  it('a new place without city or postal code sends "NOFOUND" for both', () => {
    const body = buildSaveBody(newPlace, { name: 'Cy', tel: '4165550000' });
    expect(body).toMatchObject({ city: 'NOFOUND', postal: 'NOFOUND', type: 'O', loc_la: 43.6, loc_lo: -79.4 });
  });
});

describe('checks', () => {
  const phone = $en.v_widgets_addressbook__invalid_phone;
  const buzz = $en.v_widgets_addressbook__invalid_buzz;

  // The spaced and dashed phones are ten characters long, so they fail on the digits and not on
  // the length; a leading sign counts towards the ten.
  it.each([
    ['a valid phone and no buzzer code', '6045550000', '', null],
    ['a valid phone and a numeric buzzer code', '6045550000', '1234', null],
    ['a signed ten-character number', '+604555000', '', null],
    ['no phone at all', undefined, '', phone],
    ['an eight-digit phone', '60455500', '', phone],
    ['a phone with spaces', '604 555 00', '', phone],
    ['a phone with dashes', '604-555-00', '', phone],
    ['a valid phone and a buzzer code with a letter', '6045550000', '12A', buzz],
    ['a short phone and a buzzer code with a letter: the later check wins', '60455500', 'B1', buzz],
  ])('%s', (_c, tel, buzzCode, expected) => {
    // The unit number holds a letter in every row, which shows that it is not checked.
    const result = checkSaveBody({ tel, buzz: buzzCode, apt_no: '12B' }, $en);
    expect(result).toEqual(expected === null ? { ok: true } : { ok: false, message: expected });
  });

  it('a new place saved without typing a phone is refused with the phone message', () => {
    // With no stored or typed phone, `tel` reaches the check as undefined.
    expect(checkSaveBody(buildSaveBody(newPlace, { name: 'Cy' }), $en)).toEqual({ ok: false, message: phone });
  });
});
