/*
 * Mounts the contact, customer-service and support-chat pages with live-chat start-up stubbed to
 * resolve at once. The messenger cases open a sheet, unmount the page and expect the sheet to be
 * gone; the last case reads the social links' labels in display order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppSession } from '@/config/app_session';
import { $en } from '@/generated/s';
import { LiveChat } from '@/platform/live_chat';
import { AutoChatPage } from './auto_chat';
import { ContactUsScreen, CustomerServiceScreen } from './contactus';

beforeEach(() => {
  AppSession.i18n = $en;
  AppSession.uid = 42;
  LiveChat.reset();
  jest.spyOn(LiveChat, 'initialize').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the live-chat messenger belongs to the page that opened it', () => {
  it('closes when the customer-service page goes (the browser\u2019s Back)', async () => {
    const view = render(<CustomerServiceScreen />);
    // Lets the stubbed start-up promise settle; until it does, the page shows a spinner and has no
    // cs-chat row to press.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('cs-chat'));
    await act(async () => undefined);
    expect(LiveChat.sheet()).not.toBeNull();
    view.unmount();
    expect(LiveChat.sheet()).toBeNull();
  });

  it('closes when the support chat goes', async () => {
    const view = render(<AutoChatPage question="" />);
    await act(async () => undefined);
    // The void makes the callback return undefined, so act runs synchronously and needs no await.
    act(() => void LiveChat.displayMessenger());
    expect(LiveChat.sheet()).not.toBeNull();
    view.unmount();
    expect(LiveChat.sheet()).toBeNull();
  });
});

describe('contact page', () => {
  it('names each social network as a link', () => {
    render(<ContactUsScreen />);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual(['Facebook', 'LinkedIn', 'Instagram', 'Weibo', 'WeChat']);
  });
});
