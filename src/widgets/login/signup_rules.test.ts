/*
 * Pins the text key signUpRefusal returns for empty, differing and equal texts.
 */
import { signUpRefusal } from './signup_rules';

describe('sign-up check', () => {
  // An empty password with 'pw' as confirmation is a mismatch, because only the phone and the
  // confirmation are checked for being empty.
  it.each([
    ['phone empty', '', 'pw', 'pw', 'v_widgets_login__sign_up_empty'],
    ['confirmation empty', '604', 'pw', '', 'v_widgets_login__sign_up_empty'],
    ['all empty', '', '', '', 'v_widgets_login__sign_up_empty'],
    ['password empty, confirmation given', '604', '', 'pw', 'v_widgets_login__sign_up_mismatch'],
    ['confirmation differs', '604', 'pw', 'pv', 'v_widgets_login__sign_up_mismatch'],
    ['confirmation differs by case', '604', 'pw', 'PW', 'v_widgets_login__sign_up_mismatch'],
    ['all given and equal', '604', 'pw', 'pw', undefined],
  ])('%s', (_label, phone, password, confirm, refusal) => {
    expect(signUpRefusal(phone, password, confirm)).toBe(refusal);
  });
});
