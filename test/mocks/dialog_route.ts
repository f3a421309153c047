// The screens' dialog stack, recorded instead of opened. `showDialog` records
// each view it is handed and never settles; `useDialog` finds no dialog around
// the view. `insideDialog` is the same for views that run inside a dialog: they
// get `dialogHandle`, whose calls the test reads.
export const dialogHandle = { close: jest.fn(() => true), openPath: jest.fn() };

export const showDialog = jest.fn(() => new Promise(() => undefined));
export const useDialog = (): typeof dialogHandle | null => null;
/** A route opened on the root stack, above whatever dialog shows. */
export const openPathOnRoot = jest.fn();
// Escape has no keyboard to come from here.
export const useEscapeToDismiss = (): void => undefined;

export const insideDialog = { showDialog, useDialog: (): typeof dialogHandle => dialogHandle, useEscapeToDismiss };
