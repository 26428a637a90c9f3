/*
 * Drives the real-estate request form as a user would, against a scripted API, a fixed clock and
 * in-memory files. Before each test the phone is set up, the clock is set to NOW and a user is
 * signed in. Small helpers fill in one field each, and the tests then check what was sent, what
 * the sheet closed with, or what stayed on screen after a refusal.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { documentPicker, phoneWithScriptedApi, signedIn } from '../../../tests/support/collectionFixtures';
import type { ScriptedApi } from '../../../tests/support/scriptedApi';
import { openInSheet } from '../../../tests/support/scriptedPhone';
import type { MemoryClock } from '../../platform/clock/MemoryClock';
import { MemoryFileSource } from '../../platform/files/MemoryFileSource';
import type { MemoryConnectivity } from '../../platform/network/MemoryConnectivity';
import { platform } from '../../platform/Platform';
import {
  _urgencyDayRange,
  SubmitRealEstateInquiryResult,
  SubmitRealEstateInquiryScreen,
} from './SubmitRealEstateInquiryScreen';

// A Monday morning, local time: the urgency day picked is today.
const NOW = new Date(2026, 2, 9, 10, 30, 0);

let api: ScriptedApi;
beforeEach(async () => {
  api = phoneWithScriptedApi();
  // Set before the form is opened, so that the picker's default day and the start date sent come
  // from NOW.
  (platform().clock as MemoryClock).set(NOW.getTime());
  await signedIn('Locataire ou Acquerant');
});

const send = async () => userEvent.click(await screen.findByRole('button', { name: 'Envoyer la demande' }));
const description = () => screen.findByRole('textbox', { name: 'Description *' });

async function chooseCategory(label: string) {
  // Matches only the start of the name because the chosen label is added to it afterwards, as in
  // "Catégorie * Location de bureau".
  await userEvent.click(await screen.findByRole('button', { name: /^Catégorie \*/ }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

/**
 * Accepts the day the dialog proposes without picking one. Waiting for 09/03/2026 on the button
 * confirms that this day was today and that the form has taken it.
 */
async function chooseToday() {
  await userEvent.click(await screen.findByRole('button', { name: /^Date d’urgence \*/ }));
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
  await screen.findByRole('button', { name: 'Date d’urgence * 09/03/2026' });
}

async function attach(file: MemoryFileSource) {
  // The picker's answer is prepared before the tap, since the tap is what asks for a file.
  documentPicker().answer(file);
  await userEvent.click(await screen.findByRole('button', { name: /^Pièce jointe \(facultatif\)/ }));
  await screen.findByText(file.name);
}

async function fillAll(text = 'Un bureau de 40 m² à Tokoin') {
  await chooseCategory('Location de bureau');
  await chooseToday();
  await userEvent.type(await description(), text);
}

describe('the real-estate request form', () => {
  // Each case leaves out exactly one required field, so the message can only come from that one.
  // The blank description is really typed, which checks that spaces do not count as text.
  it.each([
    ['no category', { category: false, date: true, text: 'Un bureau' }, 'Veuillez choisir une catégorie.'],
    [
      'no urgency date',
      { category: true, date: false, text: 'Un bureau' },
      'Veuillez indiquer une date d’urgence.',
    ],
    [
      'a description of blanks',
      { category: true, date: true, text: '   ' },
      'Veuillez décrire votre demande.',
    ],
  ])('refuses %s and sends nothing', async (_case, filled, message) => {
    await openInSheet(<SubmitRealEstateInquiryScreen isBottomSheet />);
    if (filled.category) await chooseCategory('Location de villa');
    if (filled.date) await chooseToday();
    await userEvent.type(await description(), filled.text);
    await send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Looks at every request seen rather than just createProject, so a refusal must not reach the
    // API at all.
    expect(api.seen).toHaveLength(0);
  });

  it('sends the row’s value as category and its label as name, the trimmed text and the day until its last second', async () => {
    api.on('createProject', { id: '31', description: 'Un bureau' });
    const { closedWith } = await openInSheet(<SubmitRealEstateInquiryScreen isBottomSheet />);
    // The two spaces at each end are there to be trimmed; the expected description has none.
    await fillAll('  Un bureau de 40 m² à Tokoin  ');
    await send();
    expect(await closedWith).toEqual(new SubmitRealEstateInquiryResult('31'));
    // The chosen day, 9 March, becomes final_date at 23:59:59, while start_date is the clock's
    // 10:30:00.
    expect(api.calls('createProject')[0]?.variables).toEqual({
      input: {
        user_id: 2,
        final_date: '2026-03-09 23:59:59',
        start_date: '2026-03-09 10:30:00',
        statut: 0,
        description: 'Un bureau de 40 m² à Tokoin',
        // Five rows share "Bail": only the label tells the agent it is an office.
        project_name: 'Location de bureau',
        project_category: 'Bail',
      },
    });
  });

  // Selection follows the row's value, not its label: choosing one office row marks the five rows
  // that share its value.
  it('marks every row sharing the chosen value when the sheet opens again', async () => {
    await openInSheet(<SubmitRealEstateInquiryScreen isBottomSheet />);
    await chooseCategory('Location de bureau');
    await userEvent.click(await screen.findByRole('button', { name: 'Catégorie * Location de bureau' }));
    const marked = within(await screen.findByRole('listbox', { name: 'Catégorie' }))
      .getAllByRole('option', { selected: true })
      .map((option) => option.textContent);
    expect(marked).toEqual([
      'Location de bureau',
      'Location de magasin',
      'Location de boutique',
      'Location de Salle de Conférence',
      'Location de terrain',
    ]);
  });

  it('lets the urgency run from today to the last day of the fifth year on', () => {
    // The start drops the 10:30 and falls on midnight. The end is 2026 + 5 = 2031, with month 11
    // being December, so 31 December 2031.
    expect(_urgencyDayRange(NOW)).toEqual({ first: new Date(2026, 2, 9), last: new Date(2031, 11, 31) });
  });

  it('sends the attached document as the request’s file', async () => {
    api.on('createProject', { id: '32', description: 'Un bureau' });
    const { closedWith } = await openInSheet(<SubmitRealEstateInquiryScreen isBottomSheet />);
    await fillAll();
    await attach(new MemoryFileSource('/storage/Download/cahier.pdf', '%PDF-1.4'));
    await send();
    await closedWith;
    const form = api.calls('createProject')[0]?.form;
    // In a multipart GraphQL upload, the map ties a file part to the variable it fills: part 0
    // goes to project_document inside input.
    expect(JSON.parse(String(form?.get('map')))).toEqual({ 0: ['variables.input.project_document'] });
    expect((form?.get('0') as File).name).toBe('cahier.pdf');
  });

  // The breaking step runs after the file has been attached, so both failures appear at sending
  // time, not while the form is being filled in.
  it.each<[string, (document: MemoryFileSource) => void, string]>([
    [
      'the attached file is gone from the phone',
      (document) => document.delete(),
      'Le fichier joint est introuvable. Sélectionnez-le à nouveau.',
    ],
    [
      'the phone is offline',
      () => (platform().connectivity as MemoryConnectivity).setKinds(['none']),
      'Pas de connexion Internet.',
    ],
  ])('keeps everything entered when %s', async (_case, breakIt, message) => {
    await openInSheet(<SubmitRealEstateInquiryScreen isBottomSheet />);
    await fillAll();
    const document = new MemoryFileSource('/storage/Download/plan.pdf', '%PDF-1.4');
    await attach(document);
    breakIt(document);
    await send();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Neither failure may let createProject go out, and the checks after it make sure that text,
    // category and date can be sent again without retyping.
    expect(api.calls('createProject')).toHaveLength(0);
    expect(screen.getByRole('textbox', { name: 'Description *' })).toHaveValue('Un bureau de 40 m² à Tokoin');
    expect(screen.getByRole('button', { name: 'Catégorie * Location de bureau' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Date d’urgence * 09/03/2026' })).toBeInTheDocument();
    // The button may still be disabled when the message appears, so the test waits for it to
    // become usable again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeEnabled());
  });
});
