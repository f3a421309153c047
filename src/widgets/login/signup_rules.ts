import type { TextKey } from '@/generated/s';

/**
 * The sign-up card's check before a code is requested: the text key of the
 * refusal, or undefined when the code may be asked for. The confirmation is
 * what the registration sends, so it is the one checked for being given.
 */
export function signUpRefusal(phone: string, password: string, confirm: string): TextKey | undefined {
  if (phone === '' || confirm === '') return 'v_widgets_login__sign_up_empty';
  if (confirm !== password) return 'v_widgets_login__sign_up_mismatch';
  return undefined;
}
