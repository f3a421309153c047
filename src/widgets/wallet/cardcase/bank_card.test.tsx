/*
 * Renders the card face with a pass and with a barcode card and checks which details appear on
 * each. Both fixtures also carry fields that belong to the other kind, so a missing element shows
 * that the face chose by kind and not for lack of data. The last test changes GiftCardBloc
 * directly to check how a removal is told.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { GiftCardBloc } from '@/blocs/gift_card_bloc';
import { Blocs } from '@/blocs/registry';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { showDialog } from '@/widgets/_component/dialog_route';
import { BankCardWidget } from './bank_card';

// The removal notice reaches showDialog through card_dialogs, so replacing the route module here
// is enough to count the dialogs that the face opens.
jest.mock('@/widgets/_component/dialog_route', () => jest.requireActual('../../../../test/mocks/dialog_route'));

/**
 * Noon local time, divided by 1000 to give seconds, keeps the expected day 2027-01-25 well away
 * from midnight.
 */
const pass = {
  id: 501,
  provider_id: 1,
  sku_name: 'Tea House Pass',
  bgcolor: '2E7D5B',
  image_url: 'http://127.0.0.1/p.svg',
  card_info: { accountNumber: '7300', expire_at: new Date(2027, 0, 25, 12).getTime() / 1000, remaining_today: 2, qr_url: 'Q-1', barCodeSubType: 'CA128', barCodeValue: 'x', securityCode: '1' },
};
const barcode = {
  id: 502,
  provider_id: 2,
  sku_name: 'Bubble Tea $25',
  bgcolor: 'C2185B',
  remark: 'for Jo',
  card_info: { accountNumber: '6280', barCodeSubType: 'CA128', barCodeValue: '6280001234567890', activationAccountNumber: '6280 0012', securityCode: '4821', qr_url: 'Q-2', expire_at: 1 },
};

beforeEach(() => {
  Blocs.reset();
  AppSession.i18n = $en;
  // Call counts outlive a test unless cleared, and the removal test expects exactly one call.
  (showDialog as jest.Mock).mockClear();
});

describe('gift-card face', () => {
  it('a pass shows its claims, QR link and expiry, and no barcode, account or security code', () => {
    render(<BankCardWidget card={pass} />);
    expect(screen.getByTestId('card-face-remaining')).toHaveTextContent('2次');
    expect(screen.getByTestId('card-qr-link')).toBeTruthy();
    expect(screen.getByTestId('card-face-expiry')).toHaveTextContent('此卡有效期至 2027-01-25');
    expect(screen.queryByTestId('card-barcode-code128')).toBeNull();
    expect(screen.queryByTestId('card-face-account')).toBeNull();
    expect(screen.queryByText(/SecurityCode/)).toBeNull();
  });

  it('a compound pass hides the count; without qr_url there is no QR link', () => {
    // remaining_today is still 2 here, so it is the is_compound flag that hides the count.
    render(<BankCardWidget card={{ ...pass, card_info: { ...pass.card_info, is_compound: true, qr_url: '' } }} />);
    expect(screen.queryByTestId('card-face-remaining')).toBeNull();
    expect(screen.queryByTestId('card-qr-link')).toBeNull();
    expect(screen.getByTestId('card-instructions')).toBeTruthy();
  });

  it('another card shows its barcode, account number, security code and remark, and no expiry or QR', () => {
    render(<BankCardWidget card={barcode} />);
    expect(screen.getByTestId('card-barcode-code128')).toBeTruthy();
    expect(screen.getByTestId('card-face-account')).toHaveTextContent('6280 0012');
    expect(screen.getByText('SecurityCode: 4821')).toBeTruthy();
    expect(screen.getByTestId('card-face-remark')).toHaveTextContent('for Jo');
    expect(screen.queryByTestId('card-face-expiry')).toBeNull();
    expect(screen.queryByTestId('card-qr-link')).toBeNull();
  });

  it('after the holder changes it tells a removal\u2019s outcome once', () => {
    render(<BankCardWidget card={barcode} />);
    const bloc = Blocs.get(GiftCardBloc);
    act(() => {
      bloc.remove_message = 'Successfully deleted!';
      bloc.notifyListeners();
    });
    expect(showDialog).toHaveBeenCalledTimes(1);
    // This second notification finds remove_message already emptied by the face, so the count
    // stays at one.
    act(() => bloc.notifyListeners());
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});
