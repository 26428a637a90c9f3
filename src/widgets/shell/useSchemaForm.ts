import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, type FormEvent } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import type { z } from 'zod';

export interface SchemaFormOptions<Values extends FieldValues> {
  defaultValues: DefaultValues<Values>;
  /**
   * `submit`: the messages come when the form is sent and stay until it is sent again; `change`: a
   * member is checked each time it changes, an empty member usually showing nothing.
   */
  checkOn: 'submit' | 'change';
  /**
   * Members checked again when another one changes, such as a confirmation when its password does; a
   * constant of the screen.
   */
  dependents?: Partial<Record<FieldPath<Values>, readonly FieldPath<Values>[]>>;
}

export interface SchemaForm<Values extends FieldValues> extends UseFormReturn<Values> {
  /**
   * The form's submit handler: checks every member, shows the messages and, when all pass, hands the
   * values to `send`, all within the event.
   */
  submitWith(send: (values: Values) => void): (event?: FormEvent) => void;
}

/** The first message of each member that the schema refuses. */
function firstMessages(schema: z.ZodType, values: unknown): Map<string, string> {
  const result = schema.safeParse(values);
  const messages = new Map<string, string>();
  if (result.success) return messages;
  for (const issue of result.error.issues) {
    const member = issue.path.join('.');
    if (!messages.has(member)) messages.set(member, issue.message);
  }
  return messages;
}

/**
 * A react-hook-form form whose zod schema carries the screen's messages. The schema is the form's
 * resolver; the messages are also shown within the event that calls for them (a change, the sending),
 * where react-hook-form's own checks land a moment later. So nothing a person sees lags behind the
 * keystroke, and a sending that passes starts in the same event: a second tap finds the form busy.
 */
const NO_DEPENDENTS = {};

export function useSchemaForm<Values extends FieldValues>(
  schema: z.ZodType<Values, Values>,
  { defaultValues, checkOn, dependents = NO_DEPENDENTS }: SchemaFormOptions<Values>,
): SchemaForm<Values> {
  const form = useForm<Values>({
    resolver: zodResolver(schema),
    defaultValues,
    // The checks below show the messages; react-hook-form's own run only when asked (trigger).
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldFocusError: false,
  });
  const { getValues, setError, clearErrors, subscribe } = form;

  // Shows the schema's messages for these members, or for the whole form; true when all of it passes.
  const show = useCallback(
    (members: readonly FieldPath<Values>[] | 'all') => {
      const messages = firstMessages(schema, getValues());
      if (members === 'all') clearErrors();
      const shown = members === 'all' ? ([...messages.keys()] as FieldPath<Values>[]) : members;
      for (const member of shown) {
        const message = messages.get(member);
        if (message === undefined) clearErrors(member);
        else setError(member, { type: 'schema', message });
      }
      return messages.size === 0;
    },
    [schema, getValues, setError, clearErrors],
  );

  useEffect(() => {
    if (checkOn !== 'change') return;
    // Only the person's changes: a message shown here changes the form's state too.
    return subscribe({
      formState: { values: true },
      callback: ({ name, type }) => {
        if (name === undefined || type === undefined) return;
        const member = name as FieldPath<Values>;
        show([member, ...(dependents[member] ?? [])]);
      },
    });
  }, [checkOn, dependents, subscribe, show]);

  const submitWith = useCallback(
    (send: (values: Values) => void) => (event?: FormEvent) => {
      event?.preventDefault();
      if (show('all')) send(getValues());
    },
    [show, getValues],
  );

  return { ...form, submitWith };
}
