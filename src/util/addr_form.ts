import type { TextTable } from '@/generated/s';
import { type JsonMap, str } from './json';

// Rules of the address form, kept apart from the view so they test fast.

export const FORM_FIELDS = ['name', 'tel', 'apt_no', 'buzz'] as const;
export type FormField = (typeof FORM_FIELDS)[number];

/** Text last typed per field; a key is absent until its field changes. */
export type FormUpdate = Partial<Record<FormField, string>>;
export type Touched = Partial<Record<FormField, boolean>>;

/**
 * What a field shows at a build: the stored value until the field is tapped,
 * afterwards what was last typed into it ("" when nothing yet).
 */
export function fieldText(field: FormField, target: JsonMap, update: FormUpdate, touched: Touched): string {
  return touched[field] ? (update[field] ?? '') : str(target[field]);
}

function typedOr(field: FormField, target: JsonMap, update: FormUpdate): unknown {
  const typed = update[field];
  return typed !== undefined && typed !== '' ? typed : target[field];
}

function orNotFound(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? 'NOFOUND' : v;
}

/** The save body in the order the server reads it; it never carries `uaid`. */
export function buildSaveBody(target: JsonMap, update: FormUpdate): JsonMap {
  return {
    uid: target.uid,
    addr: target.addr,
    tel: typedOr('tel', target, update),
    name: typedOr('name', target, update),
    city: orNotFound(target.city),
    postal: orNotFound(target.postal),
    apt_no: typedOr('apt_no', target, update),
    buzz: typedOr('buzz', target, update),
    loc_la: target.loc_la,
    loc_lo: target.loc_lo,
    type: target.type,
  };
}

/** Decimal digits with an optional leading sign. */
export function isInteger(v: unknown): boolean {
  return typeof v === 'string' ? /^[+-]?\d+$/.test(v) : typeof v === 'number' && Number.isInteger(v);
}

export function phoneValid(tel: unknown): boolean {
  const text = typeof tel === 'number' ? String(tel) : tel;
  return typeof text === 'string' && text.length === 10 && isInteger(text);
}

export function buzzValid(buzz: unknown): boolean {
  return buzz === undefined || buzz === null || buzz === '' || isInteger(buzz);
}

export type BodyCheck = { ok: true } | { ok: false; message: string };

/** Phone first, then the buzzer code; a refusal names the last check that failed. */
export function checkSaveBody(body: JsonMap, texts: TextTable): BodyCheck {
  let message: string | undefined;
  if (!phoneValid(body.tel)) message = texts.v_widgets_addressbook__invalid_phone;
  if (!buzzValid(body.buzz)) message = texts.v_widgets_addressbook__invalid_buzz;
  return message === undefined ? { ok: true } : { ok: false, message };
}
