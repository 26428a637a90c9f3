/*
 * Checks the contact block at two levels: the pure rules for access, WhatsApp numbers, sizes and
 * photo source through tables of cases, then the rendered component. The component tests store a
 * user in the local database or leave it without one, render the block inside a theme and a
 * navigator, and wait for its asynchronous access check before looking for buttons. A link opener
 * held in memory records what the taps open, so nothing leaves the test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { MemoryLinkOpener } from '../../platform/links/MemoryLinkOpener';
import { installPlatform } from '../../platform/Platform';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../shell/navigation/NavigatorProvider';
import { CustomerIdentity, type CustomerIdentityProps } from './CustomerIdentity';
import {
  _isValidPhoneNumberForWhatsApp,
  _viewerMayContact,
  customerIdentitySizes,
  customerPhotoSource,
} from './customerIdentityRules';

/**
 * Phone and e-mail are compared with undefined rather than defaulted by ??, because null is a case
 * of its own here: viewer({ phone: null }) has no phone, while viewer({}) gets the default one.
 * The default code "11" grants nothing by itself, so access then rests on matching the person.
 */
const viewer = (fields: { name?: string; phone?: string | null; email?: string | null; code?: string }) =>
  new User({
    id: '5',
    name: fields.name ?? 'Kossi Agbeko',
    phone: fields.phone === undefined ? '+22890112233' : fields.phone,
    email: fields.email === undefined ? 'kossi@example.tg' : fields.email,
    role: new Role({ id: '1230', roleName: 'Proprietaire', code: fields.code ?? '11' }),
    accessToken: 'session-token',
  });

/**
 * Equal to the viewer's default name, phone and e-mail, so each row below changes only what it
 * tests.
 */
const kossi = { name: 'Kossi Agbeko', phone: '+22890112233', email: 'kossi@example.tg' };

describe('who may use the contacts of a person', () => {
  // Two separate ways lead to access: being the person, or holding a granting code. Identity
  // ignores blanks at the ends and letter case, and takes a null e-mail as equal to an empty one,
  // but an empty phone never proves it. The code is matched exactly: "31" passes and " 31" does
  // not.
  it.each<[string, User | null, { name: string; phone: string; email?: string | null }, boolean]>([
    ['the person himself', viewer({}), kossi, true],
    [
      'the person apart from letter case and blanks at the ends',
      viewer({ name: ' kossi AGBEKO ', email: 'KOSSI@example.tg ' }),
      { ...kossi, phone: ' +22890112233 ' },
      true,
    ],
    ['a namesake with the e-mail only on the block', viewer({ email: null }), kossi, false],
    ['the person when neither side has an e-mail', viewer({ email: '' }), { ...kossi, email: null }, true],
    ['a namesake when both phones are empty', viewer({ phone: '' }), { ...kossi, phone: '' }, false],
    ['a namesake without a phone', viewer({ phone: null }), { ...kossi, phone: '' }, false],
    ['someone else with the code "31"', viewer({ name: 'Komlan', code: '31' }), kossi, true],
    ['someone else with the code "23"', viewer({ name: 'Komlan', code: '23' }), kossi, true],
    ['someone else with the code " 31"', viewer({ name: 'Komlan', code: ' 31' }), kossi, false],
    ['someone else with the code "32"', viewer({ name: 'Komlan', code: '32' }), kossi, false],
    ['nobody signed in', null, kossi, false],
  ])('%s: %s', (_case, signedIn, person, expected) => {
    expect(_viewerMayContact(signedIn, person)).toBe(expected);
  });
});

describe('the WhatsApp number check', () => {
  // The rows fix both ends of the range: a plus sign and 8 to 15 digits once blanks, dashes and
  // parentheses are dropped. "+22890112" has 8 digits and passes, "+1234567" has 7 and fails; a
  // letter or a missing plus also fails.
  it.each([
    ['+228 90-11 (22) 33', true],
    ['+22890112233', true],
    ['+22890112', true],
    ['+123456789012345', true],
    ['90112233', false],
    ['+1234567', false],
    ['+1234567890123456', false],
    ['+228 90 11 22 3a', false],
    ['', false],
  ])('%j gets a WhatsApp button: %s', (phone, expected) => {
    expect(_isValidPhoneNumberForWhatsApp(phone)).toBe(expected);
  });
});

describe('the block sizes and photo', () => {
  // Widths on both sides of each step: 600 is still the small set and 601 the medium one, 1024
  // still medium and 1025 large.
  it.each([
    [600, { photo: 40, nameFont: 16, gap: 12, actionButton: 28 }],
    [601, { photo: 44, nameFont: 17, gap: 14, actionButton: 30 }],
    [1024, { photo: 44, nameFont: 17, gap: 14, actionButton: 30 }],
    [1025, { photo: 48, nameFont: 18, gap: 16, actionButton: 32 }],
  ])('at a width of %d px uses %j', (width, expected) => {
    expect(customerIdentitySizes(width)).toEqual(expected);
  });

  // Only an absolute http or https address counts as a network picture, after trimming. A relative
  // one falls back to the asset, and an empty or null asset leaves no picture.
  it.each([
    [
      ' https://cdn.example.tg/a.jpg ',
      'assets/images/marvelo.jpg',
      { kind: 'network', url: 'https://cdn.example.tg/a.jpg' },
    ],
    ['http://127.0.0.1:4000/a.jpg', null, { kind: 'network', url: 'http://127.0.0.1:4000/a.jpg' }],
    ['/uploads/a.jpg', 'assets/images/marvelo.jpg', { kind: 'asset', path: 'assets/images/marvelo.jpg' }],
    ['/uploads/a.jpg', '', { kind: 'none' }],
    [null, null, { kind: 'none' }],
  ])('photo %j with asset %j shows %j', (photoUrl, asset, expected) => {
    expect(customerPhotoSource(photoUrl, asset)).toEqual(expected);
  });
});

describe('CustomerIdentity', () => {
  let links: MemoryLinkOpener;

  // Runs before every test so that neither recorded links nor a signed-in user carries over; the
  // signed-out cases depend on that. The platform is installed before the database factory is set
  // up again.
  beforeEach(() => {
    links = new MemoryLinkOpener();
    installPlatform(createMemoryPlatform({ linkOpener: links }));
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
  });

  // Await this before rendering: the block reads the signed-in user once, when it appears, and
  // would not notice a later sign-in.
  const signIn = (user: User) => new LocalDatabaseService().insertOrUpdateUser(user);

  // The navigator is needed because the lock opens its sheet through it. The props come last, so a
  // test can override any default.
  function renderBlock(props: Partial<CustomerIdentityProps> = {}) {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <NavigatorProvider
          initialPage={
            <CustomerIdentity
              name="Sena Dogbe"
              phone="+228 90-11 (22) 33"
              email="sena@example.tg"
              {...props}
            />
          }
        />
      </ThemeProvider>,
    );
  }

  it('shows a signed-out viewer a lock whose sheet explains the restriction', async () => {
    renderBlock();
    expect(screen.getByText('Sena Dogbe')).toBeInTheDocument();

    // The lock is drawn only after the access check has ended, hence the waiting query.
    await userEvent.click(await screen.findByRole('button', { name: 'Contacts réservés' }));

    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Accès restreint' })).toBeInTheDocument();
    expect(
      within(sheet).getByText(
        'Les contacts directs des prospects accessibles uniquement aux agents immobiliers Senior et Business',
      ),
    ).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(links.opened).toEqual([]);
  });

  it('gives an agent the three contact buttons, each opening its link', async () => {
    await signIn(viewer({ name: 'Komlan Tchala', code: '31' }));
    renderBlock();
    // Must directly follow the render, with no await between: the access check is still pending,
    // and neither the contacts nor the lock may show yet.
    expect(screen.queryByRole('button')).toBeNull();

    await userEvent.click(await screen.findByRole('button', { name: 'Discuter sur WhatsApp' }));
    await userEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer un e-mail' }));

    // The call link keeps the phone as stored, blanks and all, whereas the WhatsApp link carries
    // only the plus and digits and is recorded apart, as it opens in external mode.
    await waitFor(() => expect(links.opened).toEqual(['tel:+228 90-11 (22) 33', 'mailto:sena@example.tg']));
    expect(links.openedExternally).toEqual([`${AppConfig.whatsappChatBaseUrl}+22890112233?text=Bonjour`]);
    expect(screen.queryByRole('button', { name: 'Contacts réservés' })).toBeNull();
  });

  it('offers no WhatsApp for a local number nor e-mail for an empty address', async () => {
    await signIn(viewer({ code: '21' }));
    renderBlock({ phone: '90112233', email: '' });

    expect(await screen.findByRole('button', { name: 'Appeler' })).toBeInTheDocument();
    // A total of one proves both absences at once: "90112233" lacks the plus sign WhatsApp needs,
    // and the empty address gets no e-mail button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows the person his own contacts, and stays silent when no app takes the link', async () => {
    // The default code gives no access, so the buttons can only come from the block showing the
    // viewer's own name, phone and e-mail.
    await signIn(viewer({}));
    links.refuseAll();
    renderBlock({ name: 'Kossi Agbeko', phone: '+22890112233', email: 'kossi@example.tg' });

    await userEvent.click(await screen.findByRole('button', { name: 'Appeler' }));
    expect(links.opened).toEqual([]);
    // The refused call must leave the row as it was, with its other buttons still there.
    expect(screen.getByRole('button', { name: 'Discuter sur WhatsApp' })).toBeInTheDocument();
  });

  it('draws the default icon for a relative photo address and no asset', async () => {
    renderBlock({ photoUrl: 'uploads/a.jpg', photoAssetPath: '' });
    // The photo source is worked out during the first render, so this needs no waiting.
    expect(screen.getByTestId('customer-default-photo')).toBeInTheDocument();
    // Waiting for the lock lets the access check finish inside the test, rather than update the
    // state after it has ended.
    expect(await screen.findByRole('button', { name: 'Contacts réservés' })).toBeInTheDocument();
  });
});
