// Plain rules of the inbox screen.

const two = (n: number) => String(n).padStart(2, '0');

/** A row's date: device-local "YYYY-MM-DD HH:MM:SS", milliseconds cut off (never rounded up). */
export function notificationDate(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The swipe actions of each tab: fixed English captions, colours and shares of the row's width. */
export const ROW_ACTIONS = {
  inbox: [
    { kind: 'save', caption: 'Save', fraction: 0.4 },
    { kind: 'delete', caption: 'Delete', fraction: 0.4 },
  ],
  saved: [{ kind: 'delete', caption: 'Delete', fraction: 0.35 }],
} as const;

export type RowActionKind = (typeof ROW_ACTIONS)[keyof typeof ROW_ACTIONS][number]['kind'];
