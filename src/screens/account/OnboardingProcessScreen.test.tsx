import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EmailResponse } from '../../models/EmailResponse';
import { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { EmailService } from '../../services/EmailService';
import { GraphQLService } from '../../services/GraphQLService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import type { JsonObject } from '../../utils/Json';
import type { OnboardingProcessLandlordOnly } from '../../widgets/account/OnboardingProcessLandlordOnly';
import { ONBOARDING_STEPS } from '../../widgets/account/OnboardingProcessStepOne';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { OnboardingProcessScreen, sendWelcomeOnboardingEmail } from './OnboardingProcessScreen';

// The registration and sign-in steps stand in as one button each; the flow under test only sees their maps.
const flow = vi.hoisted(() => ({
  registration: {} as Record<string, unknown>,
  signIn: {} as Record<string, unknown>,
  stepTwoProps: null as { previousData: Record<string, unknown> } | null,
  loginProps: null as { userEmail: string; password: string } | null,
  landlordProps: null as ComponentProps<typeof OnboardingProcessLandlordOnly> | null,
}));

vi.mock('../../widgets/account/OnboardingProcessStepTwo', () => ({
  OnboardingProcessStepTwo: (props: { previousData: JsonObject; onNext: (map: JsonObject) => void }) => {
    flow.stepTwoProps = props;
    return (
      <button type="button" onClick={() => props.onNext(flow.registration)}>
        Inscription réussie
      </button>
    );
  },
}));

vi.mock('../../widgets/account/OnboardingLoginScreen', () => ({
  OnboardingLoginScreen: (props: {
    userEmail: string;
    password: string;
    onLoginSuccess: (map: JsonObject) => void;
  }) => {
    flow.loginProps = props;
    return (
      <button type="button" onClick={() => props.onLoginSuccess(flow.signIn)}>
        Connexion réussie
      </button>
    );
  },
}));

vi.mock('../../widgets/account/OnboardingProcessLandlordOnly', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../widgets/account/OnboardingProcessLandlordOnly')>();
  return {
    OnboardingProcessLandlordOnly: (props: ComponentProps<typeof OnboardingProcessLandlordOnly>) => {
      flow.landlordProps = props;
      return <actual.OnboardingProcessLandlordOnly {...props} />;
    },
  };
});

// The real frame pulls in every tab; this one tells which tab it opened on and whether it was stacked.
function MainFrame({ initialIndex }: { initialIndex: number }) {
  const { canPop } = useNavigator();
  return <h1>{`MainScreen ${initialIndex}${canPop() ? ' au-dessus de l’onboarding' : ''}`}</h1>;
}

const routes = stubScreenRoutes({
  main: (initialIndex) => <MainFrame initialIndex={initialIndex} />,
  login: () => <h1>LoginScreen</h1>,
});

const REGISTRATION: JsonObject = {
  step: 2,
  fullName: 'Afi Mensah',
  userEmail: 'afi@mail.tg',
  password: ' secret1 ',
  confirmPassword: ' secret1 ',
  phoneNumber: '+22890112233',
  countryCode: '+228',
  countryName: 'Togo',
  countryFlag: '🇹🇬',
  role: 'Landlord',
  roleId: 1230,
  timestamp: '2025-03-14T09:00:00.000',
  userAction: 'registration_completed',
  previousData: { step: 1 },
};

function signInAs(roleName: string): JsonObject {
  return {
    user: { id: '42', name: 'Afi Mensah', email: 'afi@mail.tg', phone: null, role: roleName },
    userAction: 'login_completed',
    timestamp: '2025-03-14T09:05:07.123',
  };
}

function renderFlow() {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenRoutesProvider routes={routes}>
        <NavigatorProvider
          initialPage={<OnboardingProcessScreen />}
          exitApp={() => {}}
          listenBackButton={() => () => {}}
        />
      </ScreenRoutesProvider>
    </ThemeProvider>,
  );
}

async function goThroughRegistration() {
  renderFlow();
  await userEvent.click(screen.getByRole('button', { name: 'Créer un compte gratuit' }));
  await userEvent.click(screen.getByRole('button', { name: 'Inscription réussie' }));
}

async function goThroughSignIn() {
  await goThroughRegistration();
  await userEvent.click(screen.getByRole('button', { name: 'Connexion réussie' }));
}

const mainFrameOnFirstTab = () => screen.findByRole('heading', { name: 'MainScreen 0' });
// Lets the detached welcome e-mail run its course.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let sendTemplateEmail: MockInstance<EmailService['sendTemplateEmail']>;
let info: MockInstance<Console['info']>;

beforeEach(() => {
  flow.registration = REGISTRATION;
  flow.signIn = signInAs('Proprietaire');
  flow.stepTwoProps = null;
  flow.loginProps = null;
  flow.landlordProps = null;
  sendTemplateEmail = vi
    .spyOn(EmailService.prototype, 'sendTemplateEmail')
    .mockResolvedValue(new EmailResponse({ success: true, message: 'Envoyé', emailId: 'mail-7' }));
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(null);
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OnboardingProcessScreen', () => {
  it('"Passer" puts the main frame on tab 0 in its place, with no request and no e-mail', async () => {
    const runMutation = vi.spyOn(GraphQLService.prototype, 'runMutation');
    const runQuery = vi.spyOn(GraphQLService.prototype, 'runQuery');
    renderFlow();

    await userEvent.click(screen.getByRole('button', { name: 'Passer' }));

    expect(await mainFrameOnFirstTab()).toBeInTheDocument();
    await settle();
    expect(sendTemplateEmail).not.toHaveBeenCalled();
    expect(runMutation).not.toHaveBeenCalled();
    expect(runQuery).not.toHaveBeenCalled();
  });

  it('"Se connecter" opens the sign-in screen above the onboarding', async () => {
    renderFlow();

    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));

    expect(await screen.findByRole('heading', { name: 'LoginScreen' })).toBeInTheDocument();
  });

  it('hands the welcome map of the slide shown to registration', async () => {
    renderFlow();

    await userEvent.click(screen.getByRole('button', { name: 'Créer un compte gratuit' }));

    expect(flow.stepTwoProps?.previousData).toEqual({
      step: 1,
      selectedCarousel: 0,
      currentStep: ONBOARDING_STEPS[0]?.toJson(),
    });
  });

  it.each([
    ['registered address and password', REGISTRATION, 'afi@mail.tg', ' secret1 '],
    ['nothing to prefill', { step: 2, fullName: 'Afi Mensah' }, '', ''],
  ])('prefills the sign-in step from registration: %s', async (_case, registration, userEmail, password) => {
    flow.registration = registration;
    await goThroughRegistration();

    expect(flow.loginProps).toMatchObject({ userEmail, password });
  });

  it('keeps the registration keys after sign-in, with the sign-in’s user, time and action over them', async () => {
    await goThroughSignIn();

    await screen.findByRole('heading', { name: 'Rendre votre experience immobiliere plus facile' });
    expect(flow.landlordProps?.onboardingData.stepTwoData).toEqual({
      ...REGISTRATION,
      user: { id: '42', name: 'Afi Mensah', email: 'afi@mail.tg', phone: null, role: 'Proprietaire' },
      timestamp: '2025-03-14T09:05:07.123',
      userAction: 'login_completed',
    });
  });

  it.each(['Proprietaire', ' agent immobilier ', 'PROPRIÉTAIRE', 'Agent', 'landlord'])(
    'offers the landlord step to the role %j, sending nothing yet',
    async (roleName) => {
      flow.signIn = signInAs(roleName);

      await goThroughSignIn();

      expect(
        await screen.findByRole('heading', { name: 'Rendre votre experience immobiliere plus facile' }),
      ).toBeInTheDocument();
      await settle();
      expect(sendTemplateEmail).not.toHaveBeenCalled();
    },
  );

  it.each(['Gestionnaire immobilier', 'Locataire ou Acquerant', ''])(
    'sends the role %j through the waiting page, the welcome e-mail and the main frame',
    async (roleName) => {
      flow.signIn = signInAs(roleName);

      await goThroughRegistration();
      // A bare click, so that the page is seen before the post-frame action moves on.
      fireEvent.click(screen.getByRole('button', { name: 'Connexion réussie' }));

      expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
      expect(await mainFrameOnFirstTab()).toBeInTheDocument();
      await waitFor(() =>
        expect(sendTemplateEmail).toHaveBeenCalledExactlyOnceWith({
          templateId: 'welcome_onboarding',
          to: 'afi@mail.tg',
          variables: { userName: 'Afi Mensah' },
        }),
      );
    },
  );

  it('still reaches the main frame when the welcome e-mail has no address to go to', async () => {
    flow.registration = { ...REGISTRATION, userEmail: '  ' };
    flow.signIn = {
      ...signInAs('Locataire ou Acquerant'),
      user: { id: '42', name: 'Afi Mensah', email: null, role: 'Locataire ou Acquerant' },
    };

    await goThroughSignIn();

    expect(await mainFrameOnFirstTab()).toBeInTheDocument();
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith('[Onboarding] Skipping welcome email: missing name or address'),
    );
    expect(sendTemplateEmail).not.toHaveBeenCalled();
  });

  it.each([['Créer un contrat de location'], ['Skip for now']])(
    '"%s" on the landlord step sends the welcome e-mail once and opens the main frame',
    async (way) => {
      await goThroughSignIn();

      await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${way}`) }));

      expect(await mainFrameOnFirstTab()).toBeInTheDocument();
      await waitFor(() => expect(sendTemplateEmail).toHaveBeenCalledOnce());
    },
  );

  it('"Lister votre première propriété" opens the wizard above the main frame on tab 0', async () => {
    await goThroughSignIn();

    await userEvent.click(await screen.findByRole('button', { name: /^Lister votre première propriété/ }));

    expect(await screen.findByRole('heading', { name: 'postProperty' })).toBeVisible();
    // Below it, the main frame on tab 0 has taken the onboarding's place.
    expect(screen.getByText(/^MainScreen 0/)).not.toBeVisible();
    await waitFor(() => expect(screen.queryByText('Lister votre première propriété')).toBeNull());
    await waitFor(() => expect(sendTemplateEmail).toHaveBeenCalledOnce());
  });
});

describe('sendWelcomeOnboardingEmail', () => {
  it.each<[string, JsonObject]>([
    ['no name at all', { userEmail: 'afi@mail.tg' }],
    ['a blank name', { fullName: '   ', userEmail: 'afi@mail.tg', user: { name: ' ', email: '' } }],
    ['no address at all', { fullName: 'Afi Mensah' }],
    ['a blank address', { fullName: 'Afi Mensah', userEmail: ' ', user: { name: 'Afi', email: '  ' } }],
  ])('sends nothing and logs its skip line for %s', async (_case, stepData) => {
    const getLoggedInUser = vi.spyOn(AuthService.prototype, 'getLoggedInUser');

    await sendWelcomeOnboardingEmail(stepData);

    expect(sendTemplateEmail).not.toHaveBeenCalled();
    expect(getLoggedInUser).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledExactlyOnceWith(
      '[Onboarding] Skipping welcome email: missing name or address',
    );
  });

  it('prefers the signed-in name and address and sends with the stored user’s token', async () => {
    vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(
      User.fromJson({
        id: '42',
        name: 'Afi',
        role: { id: '1230', roleName: 'Proprietaire' },
        access_token: 'tok-42',
      }),
    );
    const setToken = vi.spyOn(GraphQLService.prototype, 'setToken');

    await sendWelcomeOnboardingEmail({
      fullName: ' Afi M. ',
      userEmail: 'old@mail.tg',
      password: 'secret1',
      user: { name: ' Afi Mensah ', email: ' afi@mail.tg ' },
    });

    expect(setToken).toHaveBeenCalledWith('tok-42');
    expect(sendTemplateEmail).toHaveBeenCalledExactlyOnceWith({
      templateId: 'welcome_onboarding',
      to: 'afi@mail.tg',
      variables: { userName: 'Afi Mensah' },
    });
    expect(info).toHaveBeenCalledExactlyOnceWith(
      '[Onboarding] sendTemplateEmail success=true id=mail-7 message=Envoyé',
    );
  });

  it('logs a failure and its stack without raising, and never prints the password', async () => {
    sendTemplateEmail.mockRejectedValue(new AppException('Serveur indisponible'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(
      sendWelcomeOnboardingEmail({ fullName: 'Afi Mensah', userEmail: 'afi@mail.tg', password: 'secret1' }),
    ).resolves.toBeUndefined();

    expect(warn).toHaveBeenNthCalledWith(
      1,
      '[Onboarding] sendTemplateEmail failed: Exception: Serveur indisponible',
    );
    expect(warn).toHaveBeenNthCalledWith(2, expect.stringMatching(/^\[Onboarding\] .*Serveur indisponible/s));
    const printed = [...warn.mock.calls, ...info.mock.calls].flat().join('\n');
    expect(printed).not.toContain('secret1');
  });
});
