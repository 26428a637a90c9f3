/*
 * Checks that the last onboarding step leaves through exactly one of its exits and starts the
 * welcome e-mail with it. Every test renders the step with stub routes and mocked callbacks, taps
 * a card or the skip link, and compares what each callback received. As the mocks do not move the
 * flow on, the step stays on screen after a tap, which makes it possible to tap several exits in a
 * row.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingData } from '../../models/OnboardingData';
import { AppTheme } from '../../theme/AppTheme';
import type { JsonObject } from '../../utils/Json';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { NavigatorProvider } from '../shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../shell/navigation/ScreenRoutes';
import { OnboardingProcessLandlordOnly } from './OnboardingProcessLandlordOnly';

/**
 * Matches a local time such as 2025-03-14T09:05:07.123. The anchors reject a trailing Z or offset,
 * and the milliseconds need exactly three digits.
 */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * The role is the one part of the data that varies. The same stepTwoData object is returned, so
 * tests can compare it with what the e-mail callback was given.
 */
function renderStep(role: string) {
  const stepTwoData: JsonObject = { fullName: 'Kodjo Amegah', userEmail: 'kodjo@mail.tg', role };
  const onSkip = vi.fn();
  const onComplete = vi.fn<(action: JsonObject) => void>();
  const send = vi.fn<(stepData: JsonObject) => Promise<void>>().mockResolvedValue(undefined);
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenRoutesProvider routes={stubScreenRoutes()}>
        <NavigatorProvider
          initialPage={
            <OnboardingProcessLandlordOnly
              onboardingData={new OnboardingData({ stepTwoData })}
              onSkip={onSkip}
              onComplete={onComplete}
              sendWelcomeOnboardingEmail={send}
            />
          }
        />
      </ScreenRoutesProvider>
    </ThemeProvider>,
  );
  return { stepTwoData, onSkip, onComplete, send };
}

/**
 * A card's accessible name is its title followed by its text, so the pattern is anchored at the
 * start and left open at the end. The title goes in unescaped and must therefore contain no
 * special pattern characters.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('OnboardingProcessLandlordOnly', () => {
  // The role changes the result of the contract card only: an Agent gets 'create_agreement', a
  // Landlord gets 'skip'. The listing card gives the same pair of values for both.
  it.each([
    ['Agent', 'Créer un contrat de location', 'create_agreement', 'main_app_navigation'],
    ['Landlord', 'Créer un contrat de location', 'skip', 'main_app_navigation'],
    ['Agent', 'Lister votre première propriété', 'list_property', 'property_listing_initiated'],
    ['Landlord', 'Lister votre première propriété', 'list_property', 'property_listing_initiated'],
  ])('a new %s tapping "%s" completes with "%s"', async (role, title, action, userAction) => {
    const { stepTwoData, onSkip, onComplete, send } = renderStep(role);

    await userEvent.click(card(title));

    expect(onComplete).toHaveBeenCalledExactlyOnceWith({
      step: 3,
      action,
      userRole: role,
      timestamp: expect.stringMatching(LOCAL_ISO),
      userAction,
    });
    expect(send).toHaveBeenCalledExactlyOnceWith(stepTwoData);
    // Even when the action is called 'skip', the card reports through onComplete; onSkip belongs
    // to the link.
    expect(onSkip).not.toHaveBeenCalled();
    // Only the listing card opens the publication wizard, above whatever the flow put in its place.
    if (action === 'list_property')
      expect(await screen.findByRole('heading', { name: 'postProperty' })).toBeVisible();
    else expect(screen.queryByRole('heading', { name: 'postProperty' })).toBeNull();
  });

  it('"Skip for now" skips without an action map and still sends the welcome e-mail', async () => {
    const { stepTwoData, onSkip, onComplete, send } = renderStep('Landlord');

    await userEvent.click(screen.getByRole('button', { name: 'Skip for now' }));

    expect(onSkip).toHaveBeenCalledOnce();
    expect(onComplete).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledExactlyOnceWith(stepTwoData);
  });

  it('sends the welcome e-mail once however many ways out are tapped before the flow moves on', async () => {
    const { onSkip, onComplete, send } = renderStep('Agent');

    // The first tap must win and the later two must do nothing.
    await userEvent.click(card('Créer un contrat de location'));
    await userEvent.click(card('Lister votre première propriété'));
    await userEvent.click(screen.getByRole('button', { name: 'Skip for now' }));

    expect(send).toHaveBeenCalledOnce();
    expect(onComplete).toHaveBeenCalledOnce();
    expect(onSkip).not.toHaveBeenCalled();
    // The second tap was on the listing card, so this shows that a blocked exit does not open the
    // wizard either.
    expect(screen.queryByRole('heading', { name: 'postProperty' })).toBeNull();
  });
});
