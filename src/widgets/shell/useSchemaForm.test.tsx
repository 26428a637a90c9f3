/*
 * Drives a small two-field form through both checking modes of the hook. The events are fired
 * synchronously and the queries follow without waiting, so a message that came a moment late would
 * fail the test. The schema has one rule on a single member and one that compares two, which
 * brings the dependents into play.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { z } from 'zod';
import { positiveDecimalText } from '../../utils/strictNumbers';
import { FormTextField } from './FormTextField';
import { useSchemaForm, type SchemaFormOptions } from './useSchemaForm';

/**
 * An empty confirmation passes the comparison, so the price can be typed first without a mismatch.
 * The mismatch is filed under `confirmation`, the field that shows it.
 */
const schema = z
  .object({ price: positiveDecimalText('Prix invalide'), confirmation: z.string() })
  .refine(({ price, confirmation }) => confirmation === '' || confirmation === price, {
    error: 'Les prix diffèrent',
    path: ['confirmation'],
  });
type Values = z.infer<typeof schema>;

/**
 * Kept outside the component: the hook's subscription effect depends on this object, and a new one
 * at each render would make it subscribe again each time.
 */
const DEPENDENTS: SchemaFormOptions<Values>['dependents'] = { price: ['confirmation'] };

function PriceForm({ checkOn, send }: { checkOn: 'submit' | 'change'; send: (values: Values) => void }) {
  const { control, submitWith } = useSchemaForm(schema, {
    defaultValues: { price: '', confirmation: '' },
    checkOn,
    dependents: DEPENDENTS,
  });
  return (
    <form noValidate onSubmit={submitWith(send)}>
      <FormTextField control={control} name="price" label="Prix" />
      <FormTextField control={control} name="confirmation" label="Confirmation" />
      <button type="submit">Envoyer</button>
    </form>
  );
}

/**
 * Sets the whole value in one change event, so no half-typed text is checked.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));

describe('useSchemaForm', () => {
  it('checked at the sending: shows the messages within the event and keeps them until the next sending', () => {
    const onSend = vi.fn();
    render(<PriceForm checkOn="submit" send={onSend} />);
    type('Prix', '25 000');
    expect(screen.queryByText('Prix invalide')).toBeNull();

    send();
    expect(screen.getByText('Prix invalide')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Prix' })).toHaveAttribute('aria-invalid', 'true');
    // The value is now valid, yet the message stays, since nothing is checked again before the
    // next sending.
    type('Prix', '25000');
    expect(screen.getByText('Prix invalide')).toBeInTheDocument();
    expect(onSend).not.toHaveBeenCalled();

    send();
    expect(screen.queryByText('Prix invalide')).toBeNull();
    // The refused first sending must not have reached `onSend`, and the price arrives as the text
    // typed, not as a number.
    expect(onSend).toHaveBeenCalledExactlyOnceWith({ price: '25000', confirmation: '' });
  });

  it('checked at each change: a member and the members that follow it show their messages at once', () => {
    render(<PriceForm checkOn="change" send={vi.fn()} />);
    type('Prix', '0');
    expect(screen.getByText('Prix invalide')).toBeInTheDocument();
    expect(screen.queryByText('Les prix diffèrent')).toBeNull();

    type('Prix', '5000');
    type('Confirmation', '5000');
    expect(screen.queryByText('Prix invalide')).toBeNull();
    expect(screen.queryByText('Les prix diffèrent')).toBeNull();

    // Only the price changes, but `DEPENDENTS` has the confirmation checked with it: 5000 no
    // longer equals 6000, so the message appears under a field nobody touched.
    type('Prix', '6000');
    expect(screen.getByText('Les prix diffèrent')).toBeInTheDocument();
  });
});
