import React, { useEffect } from 'react';
import type { AddrOutcome } from '@/blocs/user_addr_bloc';
import { AppSession } from '@/config/app_session';
import { showDialog, useDialog } from '@/widgets/_component/dialog_route';
import { PopUp, type PopUpProps } from '@/widgets/_component/pop_up';
import { DIALOG_RESULT, type DialogHandle } from '@/widgets/_component/pop_up_protocol';

/** Least time from a save or delete press to its result. */
export const SAVE_RESULT_MS = 3000;
/** Least time from a make-default tap to its result. */
export const DEFAULT_RESULT_MS = 2000;
/** The result stays this long before the form gives way to the address book. */
export const RESULT_SHOWN_MS = 500;
/** After a delete, the fresh address book closes this long after the result showed. */
export const DELETE_BACK_MS = 1000;

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The outcome of an operation, but never before `ms` has passed: a slow reply
 * is waited for, so the pop-up tells this operation's outcome and not the last one.
 */
export async function outcomeAfter(work: Promise<AddrOutcome>, ms: number): Promise<AddrOutcome> {
  const [outcome] = await Promise.all([work, sleep(ms)]);
  return outcome;
}

/** The pop-up of a save, delete or make-default: "Edit success" or the failure text. */
export function resultPopUp(outcome: AddrOutcome): PopUpProps {
  return outcome.ok
    ? {
        img: true,
        imgUrl: 'assets/toast/popup_success.png',
        status: 'success',
        title: AppSession.i18n.v_widgets_drawer__profile__editSuccess,
      }
    : { img: true, imgUrl: 'assets/toast/popup_fail.png', status: 'fail', title: outcome.msg };
}

export function failPopUp(title: string): PopUpProps {
  return { img: true, imgUrl: 'assets/toast/popup_fail.png', status: 'fail', title };
}

export type ShownDialog = {
  /** Closes this very dialog; false when it had already gone (closed by its button). */
  close(): boolean;
};

function Captured({ props, onHandle }: { props: PopUpProps; onHandle: (h: DialogHandle) => void }) {
  const handle = useDialog();
  useEffect(() => {
    if (handle) onHandle(handle);
  }, [handle, onHandle]);
  return <PopUp {...props} />;
}

/**
 * Shows the standard dialog and keeps hold of it, so the caller closes this
 * dialog and not whatever happens to be on top by then.
 */
export function showHeldPopUp(props: PopUpProps): ShownDialog {
  let handle: DialogHandle | null = null;
  let closeWhenShown = false;
  const onHandle = (h: DialogHandle) => {
    handle = h;
    if (closeWhenShown) h.close(DIALOG_RESULT);
  };
  void showDialog(<Captured props={props} onHandle={onHandle} />);
  return {
    close(): boolean {
      if (handle) return handle.close(DIALOG_RESULT);
      closeWhenShown = true;
      return false;
    },
  };
}
