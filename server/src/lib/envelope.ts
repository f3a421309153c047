// Every reply is a JSON object carrying ev_error (0 ok, 1 refused) and, when
// there is something to tell the user, ev_context.
export type Envelope = { ev_error: 0 | 1; ev_context?: string } & Record<string, unknown>;

export function ok(payload: Record<string, unknown> = {}): Envelope {
  // Spread twice so a payload can never overwrite the status, yet ev_error stays first.
  const head = { ev_error: 0 as const };
  return { ...head, ...payload, ...head };
}

export function refuse(message: string, extra: Record<string, unknown> = {}): Envelope {
  const head = { ev_error: 1 as const, ev_context: message };
  return { ...head, ...extra, ...head };
}
