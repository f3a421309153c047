/*
 * Presses Enter in the login page's fields as a browser form would and watches the request spies,
 * after checking each field's autofill hints. setUpLoginPageTests has to run at the top level so
 * that its beforeEach puts the spies in place before a test renders the page with show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { banner, type } from './account_test_support';
import { elapse, login, register, send, setUpLoginPageTests, show } from './login_page_test_support';

// Jest hoists this call above the imports, so the factory loads its module by path and uses no
// imported name.
jest.mock('@/platform/orientation', () => jest.requireActual('../../../test/mocks/orientation'));

setUpLoginPageTests();

describe('LoginPage as a web form', () => {
  // The async act lets the spied replies settle, so state set in their callbacks is in place
  // before the next expectation.
  const enter = async (id: string) => {
    await act(async () => {
      fireEvent(screen.getByTestId(id), 'submitEditing', { nativeEvent: { text: '' } });
    });
  };

  // A row with undefined leaves inputMode out of the match, so the password rows assert nothing
  // about it.
  it.each([
    ['signin-phone', 'tel-national', 'tel'],
    ['signin-password', 'current-password', undefined],
    ['signup-phone', 'tel-national', 'tel'],
    ['signup-password', 'new-password', undefined],
    ['signup-confirm', 'new-password', undefined],
  ])('%s is filled in as %s', (id, autoComplete, inputMode) => {
    show();
    expect(screen.getByTestId(id).props).toMatchObject({ autoComplete, blurOnSubmit: false, ...(inputMode ? { inputMode } : {}) });
  });

  // With the phone typed and the password empty, Enter must stay silent: no request and no banner
  // either.
  it.each([
    ['the phone', 'signin-phone'],
    ['the password', 'signin-password'],
  ])('Enter in %s signs in once both are filled, and does nothing before', async (_what, id) => {
    show();
    type('signin-phone', '6045550100');
    await enter(id);
    expect(login).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
    type('signin-password', 'demo1234');
    await enter(id);
    expect(login).toHaveBeenCalledWith('6045550100', 'demo1234');
  });

  // 'pw' against 'pv' must send nothing; only correcting the confirmation lets Enter request the
  // code.
  it('Enter on the sign-up card asks for the code once the passwords match; on the code card it registers', async () => {
    show();
    type('signup-phone', '6045550123');
    type('signup-password', 'pw');
    type('signup-confirm', 'pv');
    await enter('signup-confirm');
    expect([send.mock.calls.length, banner()]).toEqual([0, null]);
    type('signup-confirm', 'pw');
    await enter('signup-confirm');
    expect(send).toHaveBeenCalledWith('1', '6045550123');
    elapse(20);
    expect(screen.getByTestId('verify-code').props).toMatchObject({ autoComplete: 'one-time-code', inputMode: 'numeric' });
    await enter('verify-code');
    expect(register).not.toHaveBeenCalled();
    type('verify-code', '123456');
    await enter('verify-code');
    expect(register).toHaveBeenCalledWith('1', '6045550123', 'pw', '123456');
  });
});
