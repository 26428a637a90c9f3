import Box from '@mui/material/Box';
import { useCallback, useEffect, useState } from 'react';
import { localIsoTimestamp, OnboardingData } from '../../models/OnboardingData';
import { AuthService } from '../../services/AuthService';
import { EmailService } from '../../services/EmailService';
import { GraphQLService } from '../../services/GraphQLService';
import { afterPageLoad } from '../../utils/afterPageLoad';
import { describeFailure } from '../../utils/describeFailure';
import { isJsonObject, type JsonObject } from '../../utils/Json';
import { textForm } from '../../utils/textForm';
import { OnboardingProcessStepOne } from '../../widgets/account/OnboardingProcessStepOne';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { preloadedComponent } from '../../widgets/shell/preloadedComponent';

// The welcome step draws alone; the forms and the phone field of the later steps come in their own
// chunks, fetched once the welcome has drawn.
const OnboardingProcessStepTwo = preloadedComponent(() =>
  import('../../widgets/account/OnboardingProcessStepTwo').then((module) => module.OnboardingProcessStepTwo),
);
const OnboardingLoginScreen = preloadedComponent(() =>
  import('../../widgets/account/OnboardingLoginScreen').then((module) => module.OnboardingLoginScreen),
);
const OnboardingProcessLandlordOnly = preloadedComponent(() =>
  import('../../widgets/account/OnboardingProcessLandlordOnly').then(
    (module) => module.OnboardingProcessLandlordOnly,
  ),
);

const LATER_STEPS = [OnboardingProcessStepTwo, OnboardingLoginScreen, OnboardingProcessLandlordOnly];

// Once the page has loaded and is idle, so that the welcome and its pictures come first; a failure
// shows when needed.
function preloadLaterSteps(): () => void {
  let wanted = true;
  void afterPageLoad().then(() => {
    if (wanted) LATER_STEPS.forEach((step) => void step.preload().catch(() => undefined));
  });
  return () => {
    wanted = false;
  };
}

const WELCOME_TEMPLATE_ID = 'welcome_onboarding';

const LOG = {
  skipped: '[Onboarding] Skipping welcome email: missing name or address',
  sent: (success: boolean, emailId: string | null, message: string) =>
    `[Onboarding] sendTemplateEmail success=${success} id=${emailId} message=${message}`,
  failed: (error: unknown) => `[Onboarding] sendTemplateEmail failed: ${describeFailure(error)}`,
  stack: (error: unknown) => `[Onboarding] ${error instanceof Error ? (error.stack ?? '') : ''}`,
} as const;

/** Role names, lower-cased, that the sign-in returns for the people offered the landlord step. */
const LANDLORD_ROLE_NAMES: ReadonlySet<string> = new Set([
  'agent immobilier',
  'agent',
  'proprietaire',
  'propriétaire',
  'landlord',
]);

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value).trim();
}

// Passwords are handed on exactly as typed: no trimming here.
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The role name of the signed-in user, as the sign-in step put it in the step-two map. */
function signedInRoleName(stepTwoData: JsonObject): string {
  const user = stepTwoData['user'];
  return isJsonObject(user) ? trimmedText(user['role']).toLowerCase() : '';
}

function isLandlordOrAgent(stepTwoData: JsonObject): boolean {
  return LANDLORD_ROLE_NAMES.has(signedInRoleName(stepTwoData));
}

/**
 * Sends the "welcome_onboarding" template to the new user. Nobody waits for it: it never fails, and it
 * logs its outcome only (the step data holds the password, so it is never printed).
 */
export async function sendWelcomeOnboardingEmail(stepData: JsonObject): Promise<void> {
  // One turn of the event loop, so that the caller's navigation has run first.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));

  let name = trimmedText(stepData['fullName']);
  let address = trimmedText(stepData['userEmail']);
  const user = stepData['user'];
  if (isJsonObject(user)) {
    name = trimmedText(user['name']) || name;
    address = trimmedText(user['email']) || address;
  }
  if (name === '' || address === '') {
    console.info(LOG.skipped);
    return;
  }

  try {
    const graphQLService = new GraphQLService();
    const signedIn = await new AuthService(graphQLService).getLoggedInUser();
    if (signedIn !== null && signedIn.accessToken !== '') graphQLService.setToken(signedIn.accessToken);
    const answer = await new EmailService(graphQLService).sendTemplateEmail({
      templateId: WELCOME_TEMPLATE_ID,
      to: address,
      variables: { userName: name },
    });
    console.info(LOG.sent(answer.success, answer.emailId, answer.message));
  } catch (error) {
    console.warn(LOG.failed(error));
    console.warn(LOG.stack(error));
  }
}

interface FlowState {
  step: number;
  data: OnboardingData;
}

/** The onboarding of a person without a session: welcome, registration, sign-in, then the landlord step. */
export function OnboardingProcessScreen() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const [state, setState] = useState<FlowState>(() => ({ step: 1, data: new OnboardingData() }));
  const { step, data } = state;

  const _navigateToMainApp = useCallback(() => {
    // The browser's back must not return to an onboarding below (a sign-in screen's registration link).
    void navigator.replace(routes.main(0), { startsHistory: true });
  }, [navigator, routes]);

  const waitingForMainApp = step === 4 && !isLandlordOrAgent(data.stepTwoData);

  useEffect(preloadLaterSteps, []);

  // Other roles have no fourth step: once the waiting page is drawn, the e-mail starts and the main frame opens.
  useEffect(() => {
    if (!waitingForMainApp) return;
    const timer = setTimeout(() => {
      void sendWelcomeOnboardingEmail(data.stepTwoData);
      _navigateToMainApp();
    }, 0);
    return () => clearTimeout(timer);
  }, [waitingForMainApp, data.stepTwoData, _navigateToMainApp]);

  const _buildCurrentStep = () => {
    switch (step) {
      case 2:
        return (
          <OnboardingProcessStepTwo
            previousData={data.stepOneData}
            onNext={(registration: JsonObject) =>
              setState((current) => ({ step: 3, data: current.data.copyWith({ stepTwoData: registration }) }))
            }
          />
        );
      case 3:
        return (
          <OnboardingLoginScreen
            userEmail={textOrEmpty(data.stepTwoData['userEmail'])}
            password={textOrEmpty(data.stepTwoData['password'])}
            onLoginSuccess={(signIn: JsonObject) =>
              setState((current) => ({
                step: 4,
                data: current.data.copyWith({ stepTwoData: { ...current.data.stepTwoData, ...signIn } }),
              }))
            }
          />
        );
      case 4:
        if (waitingForMainApp) {
          return (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppLoadingIndicator />
            </Box>
          );
        }
        return (
          <OnboardingProcessLandlordOnly
            onboardingData={data}
            sendWelcomeOnboardingEmail={sendWelcomeOnboardingEmail}
            onSkip={_navigateToMainApp}
            onComplete={(action: JsonObject) => {
              setState((current) => ({ ...current, data: current.data.copyWith({ stepThreeData: action }) }));
              _navigateToMainApp();
            }}
          />
        );
      default:
        return (
          <OnboardingProcessStepOne
            onNext={(stepOne: JsonObject) =>
              setState((current) => ({ step: 2, data: current.data.copyWith({ stepOneData: stepOne }) }))
            }
            onSkip={() => {
              setState((current) => ({
                ...current,
                data: current.data.copyWith({
                  stepOneData: { skipped: true },
                  stepTwoData: {
                    role: 'Tenant',
                    roleId: 151,
                    timestamp: localIsoTimestamp(),
                    userAction: 'skip_onboarding',
                  },
                }),
              }));
              _navigateToMainApp();
            }}
            onSignIn={() => void navigator.push(routes.login())}
          />
        );
    }
  };

  return <Box sx={{ height: '100%', bgcolor: 'background.paper' }}>{_buildCurrentStep()}</Box>;
}
