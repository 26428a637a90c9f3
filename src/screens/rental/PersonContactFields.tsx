/*
 * Draws the name, e-mail and phone inputs of a person form and binds them to a react-hook-form
 * control that the parent owns. The typed values go straight into that form under the names
 * `fullName`, `email` and `phone`, so nothing is kept here. The dial-code country and the e-mail
 * message travel beside the form as props, and a change of country goes back to the parent through
 * a callback.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import { useId } from 'react';
import { Controller, type Control } from 'react-hook-form';
import type { DialCodeCountry } from '../../widgets/account/DialCodeCountry';
import { PersonPhoneField } from '../../widgets/rental/PersonPhoneField';
import { PersonFieldLabel, PersonTextField } from './personFormParts';

/** The three contact fields every person form holds, whatever else it asks. */
export interface PersonContactValues {
  fullName: string;
  email: string;
  /**
   * The number as the phone field reports it; the chosen country is not part of the form's values,
   * so a submit handler has to combine the two.
   */
  phone: string;
}

export interface PersonContactLabels {
  fullName: string;
  fullNameHint: string;
  email: string;
  emailHint: string;
  phone: string;
  phoneHint: string;
}

/**
 * `Values` may hold more fields than these three; the bound only guarantees that the names used by
 * the controllers exist.
 */
interface PersonContactFieldsProps<Values extends PersonContactValues> {
  control: Control<Values>;
  labels: PersonContactLabels;
  disabled: boolean;
  /** The e-mail's live message, or null. */
  emailError: string | null;
  /**
   * Controlled by the parent: the phone field shows a new country only once `onCountryChanged` has
   * led to a new value here.
   */
  country: DialCodeCountry;
  onCountryChanged: (country: DialCodeCountry) => void;
  nameAutoComplete?: string;
}

/** Full name, e-mail and phone with its dial code, each under its visible label. */
export function PersonContactFields<Values extends PersonContactValues>({
  control,
  labels,
  disabled,
  emailError,
  country,
  onCountryChanged,
  nameAutoComplete,
}: PersonContactFieldsProps<Values>) {
  // One id per label, unique to each mounted instance, so two forms on a page cannot name each
  // other's inputs. The same id goes to the label and to `labelledBy`; a mismatch would leave the
  // input without its name.
  const ids = { name: useId(), email: useId(), phone: useId() };
  // Only the contact fields are bound here, and every form these fields serve has them.
  const contactControl = control as unknown as Control<PersonContactValues>;
  // The props written after `{...field}` win over those of the controller. For the e-mail, null
  // alone means no error: an empty string would still mark the field as wrong.
  return (
    <>
      <Box>
        <PersonFieldLabel id={ids.name}>{labels.fullName}</PersonFieldLabel>
        <Controller
          control={contactControl}
          name="fullName"
          render={({ field }) => (
            <PersonTextField
              {...field}
              labelledBy={ids.name}
              icon={BadgeOutlined}
              placeholder={labels.fullNameHint}
              disabled={disabled}
              autoComplete={nameAutoComplete}
              htmlInput={{ autoCapitalize: 'words' }}
            />
          )}
        />
      </Box>
      <Box>
        <PersonFieldLabel id={ids.email}>{labels.email}</PersonFieldLabel>
        <Controller
          control={contactControl}
          name="email"
          render={({ field }) => (
            <PersonTextField
              {...field}
              labelledBy={ids.email}
              icon={EmailOutlined}
              placeholder={labels.emailHint}
              disabled={disabled}
              type="email"
              error={emailError !== null}
              helperText={emailError}
              htmlInput={{ autoCorrect: 'off', autoCapitalize: 'none', inputMode: 'email' }}
            />
          )}
        />
      </Box>
      <Box>
        <PersonFieldLabel id={ids.phone}>{labels.phone}</PersonFieldLabel>
        <Controller
          control={contactControl}
          name="phone"
          render={({ field }) => (
            <PersonPhoneField
              country={country}
              onCountryChanged={onCountryChanged}
              number={field.value}
              onNumberChanged={field.onChange}
              placeholder={labels.phoneHint}
              disabled={disabled}
              labelledBy={ids.phone}
            />
          )}
        />
      </Box>
    </>
  );
}
