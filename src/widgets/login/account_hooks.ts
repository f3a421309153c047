import { useEffect, useRef, useState } from 'react';
import { Orientation } from '@/platform/orientation';
import { requestWeChatCode } from '@/platform/wechat';
import type { PhoneCodeCardProps } from './login_fields';

/** The account screens are portrait only. */
export function usePortrait(): void {
  useEffect(() => {
    void Orientation.allowPortrait();
  }, []);
}

/**
 * Asks WeChat for a sign-in code. An answer arriving after the screen has gone
 * for good is dropped: it may sign no one in through a closed screen.
 */
export function useWeChatCode(): (onCode: (code: string | null) => void) => void {
  const requests = useRef(new Set<() => void>());
  useEffect(() => {
    const open = requests.current;
    return () => {
      for (const stop of open) stop();
      open.clear();
    };
  }, []);
  return (onCode) => {
    const stop = requestWeChatCode((code) => {
      requests.current.delete(stop);
      onCode(code);
    });
    requests.current.add(stop);
  };
}

/** The number and the code a phone card edits, with the card's props for them. */
export function usePhoneCode(initialPhone = ''): {
  phone: string;
  code: string;
  setPhone: (phone: string) => void;
  fields: Pick<PhoneCodeCardProps, 'phone' | 'onPhone' | 'code' | 'onCode'>;
} {
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  return { phone, code, setPhone, fields: { phone, onPhone: setPhone, code, onCode: setCode } };
}
