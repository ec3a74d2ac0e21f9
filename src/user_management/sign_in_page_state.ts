import { useEffect, useMemo, useRef, useState } from 'react';
import { asMap, parseJson, type JsonMap } from '../common/readers';
import { variables } from '../common/variables';
import { AlertPage, type AlertOptions } from '../widgets/alert_page';

// What the sign-in pages share: the form values, the one busy flag, and the outcome alerts.

/** What a sign-in page closes with for the sign-in sequence. */
export interface SignInResult {
  token: string;
  email: string;
  password: string;
}

/** True when no value was given, or any value is null or an empty text. */
export function hasEmptyValue(values: Readonly<Record<string, unknown>>): boolean {
  const list = Object.values(values);
  return list.length === 0 || list.some((value) => value === null || value === undefined || value === '');
}

/**
 * The values of a page's form. The form reports them half a second after each change; a tap on the
 * page's button reads them as they stand, so what the member typed just before is not lost.
 */
export function useFormValues() {
  const reported = useRef<JsonMap>({});
  const reader = useRef<(() => string) | null>(null);
  return useMemo(
    () => ({
      onChanged(json: string) {
        reported.current = asMap(parseJson(json)) ?? {};
      },
      registerValues(read: () => string) {
        reader.current = read;
      },
      current(): JsonMap {
        const read = reader.current;
        const now = read ? asMap(parseJson(read())) : null;
        if (now) reported.current = now;
        return { ...reported.current };
      },
    }),
    [],
  );
}

export interface BusyFlag {
  busy: boolean;
  /** Switches the flag on; the ticket names this call. */
  start(): number;
  /** Whether the answer of this ticket is still wanted (no cancel or newer call since). */
  isCurrent(ticket: number): boolean;
  stop(): void;
  /** The busy screen's cancel: the flag goes off and the answers under way are dropped. */
  cancel(): void;
}

/**
 * The page's one busy flag. Each call started gets a ticket; cancelling (or starting another call)
 * voids the tickets before it, so a late answer to a cancelled call is dropped. Switching the flag
 * after the page has gone does nothing.
 */
export function useBusy(): BusyFlag {
  const [busy, setBusy] = useState(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const controls = useMemo(
    () => ({
      start(): number {
        generation.current += 1;
        if (mounted.current) setBusy(true);
        return generation.current;
      },
      isCurrent(ticket: number): boolean {
        return ticket === generation.current;
      },
      stop(): void {
        if (mounted.current) setBusy(false);
      },
      cancel(): void {
        generation.current += 1;
        if (mounted.current) setBusy(false);
      },
    }),
    [],
  );
  return { busy, ...controls };
}

/** An outcome alert with the one button "ok" of the text table. */
export async function okAlert(
  title: string,
  message: string | null,
  options: AlertOptions = {},
): Promise<void> {
  await AlertPage.show(title, message, [variables.getString().ok], { success: false, ...options });
}
