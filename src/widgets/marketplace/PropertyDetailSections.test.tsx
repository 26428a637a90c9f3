import Bed from '@mui/icons-material/Bed';
import Pool from '@mui/icons-material/Pool';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { MemoryLinkOpener } from '../../platform/links/MemoryLinkOpener';
import { installPlatform } from '../../platform/Platform';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../shell/navigation/NavigatorProvider';
import { useNavigator } from '../shell/navigation/useNavigator';
import { PropertyAmenity } from './PropertyAmenity';
import { PropertyDetailHeaderBar } from './PropertyDetailHeaderBar';
import { PropertyLocation } from './PropertyLocation';
import { PropertyOwner } from './PropertyOwner';
import { PropertyPricingPlan, type PricingPlanItem } from './PropertyPricingPlan';

/**
 * Renders go through this wrapper so that theme keys such as `text.primary` resolve to the app's
 * own palette.
 */
function inTheme(node: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.light}>{node}</ThemeProvider>);
}

describe('PropertyOwner', () => {
  let opener: MemoryLinkOpener;

  // A new opener for each test makes `opened` start empty, so the tests can compare the whole
  // list. It is installed before the section is rendered and clicked.
  beforeEach(() => {
    opener = new MemoryLinkOpener();
    installPlatform(createMemoryPlatform({ linkOpener: opener }));
  });

  // `contacts` is spread last and may lack a key, which leaves that prop undefined; this lets the
  // cases below tell a missing contact from an empty one.
  function renderOwner(contacts: { phone?: string; email?: string }) {
    return inTheme(
      <PropertyOwner
        logo="assets/images/tervano_logo.png"
        name="Kelmora Immobilier"
        subtitle="Agence immobilière"
        indication="Mis en location par"
        logoSize={48}
        spacing={6}
        {...contacts}
      />,
    );
  }

  it('hands "tel:" and the number to the link opener', async () => {
    renderOwner({ phone: '+22890112233', email: 'agence@kelmora.tg' });

    await userEvent.click(screen.getByRole('button', { name: 'Appeler' }));

    // Comparing the whole list also proves that the e-mail, though given, was not opened. The wait
    // allows for a link handed over after the click has resolved.
    await waitFor(() => expect(opener.opened).toEqual(['tel:+22890112233']));
  });

  it('percent-encodes the e-mail so that no header can ride along', async () => {
    // A raw "?" would end the recipient and start the header fields of a mailto link, and "&"
    // would add another. Encoded as %3F, %3D and %26, "?cc=" and "&body=" stay part of the
    // recipient, while "@" is kept as it is.
    renderOwner({ email: 'agence@kelmora.tg?cc=spy@evil.tg&body=x' });

    await userEvent.click(screen.getByRole('button', { name: 'Envoyer un e-mail' }));

    await waitFor(() =>
      expect(opener.opened).toEqual(['mailto:agence@kelmora.tg%3Fcc%3Dspy@evil.tg%26body%3Dx']),
    );
  });

  it('opens nothing when the device has no app for the link', async () => {
    // The refusal is set on this test's own opener, which `beforeEach` replaces before the next
    // test.
    opener.refuseAll();
    renderOwner({ phone: '+22890112233' });

    await userEvent.click(screen.getByRole('button', { name: 'Appeler' }));

    expect(opener.opened).toEqual([]);
  });

  it.each([
    [
      'phone and e-mail',
      { phone: '+22890112233', email: 'agence@kelmora.tg' },
      ['Appeler', 'Envoyer un e-mail'],
    ],
    ['an e-mail alone', { email: 'agence@kelmora.tg' }, ['Envoyer un e-mail']],
    ['empty contacts', { phone: '', email: '' }, []],
    ['no contacts', {}, []],
  ])('shows one contact icon per value given: %s', (_case, contacts, icons) => {
    renderOwner(contacts);

    // The query variant returns an empty list where `getAllByRole` would throw, which the two
    // cases without icons need. Comparing arrays also fixes the order: phone before e-mail.
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(icons);
  });
});

describe('PropertyPricingPlan', () => {
  const renderPlans = (items: PricingPlanItem[]) =>
    inTheme(
      <PropertyPricingPlan
        items={items}
        rowPadding={{ horizontal: 16, vertical: 6 }}
        margin={{ horizontal: 16, vertical: 8 }}
        isBottomBar={false}
      />,
    );

  // Dividers stand only between plans, so n plans give n - 1 of them: a single plan has none,
  // three have two.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('separates %i plans with %i dividers', (count, dividers) => {
    renderPlans(
      Array.from({ length: count }, (_, index) => ({ price: `${index} XOF`, explanation: 'Frais' })),
    );

    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  // The pairs pin the precedence: visiting wins over negotiating, and negotiating over booking.
  // `as const` keeps the callback names as literal types, so they can index both the item and the
  // mocks.
  it.each([
    ['visit and negotiate', ['onPlanVisit', 'onNegotiate'], 'Planifier une visite', 'onPlanVisit'],
    ['negotiate and book', ['onNegotiate', 'onBook'], 'Negocier le loyer', 'onNegotiate'],
    ['book alone', ['onBook'], 'Reserver maintenant', 'onBook'],
  ] as const)(
    'gives %s the button of the first callback, which alone is called',
    async (_case, given, label, called) => {
      const callbacks = { onPlanVisit: vi.fn(), onNegotiate: vi.fn(), onBook: vi.fn() };
      const item: PricingPlanItem = { price: '150 000 XOF/mois', explanation: 'Négociez le loyer' };
      // Only the callbacks named by the case reach the item; the others stay undefined, which is
      // what the choice of button depends on.
      for (const name of given) item[name] = callbacks[name];
      renderPlans([item]);

      expect(screen.getAllByRole('button')).toHaveLength(1);
      await userEvent.click(screen.getByRole('button', { name: label }));

      // In the first case `onPlanVisit` must have one call and `onNegotiate` none, so a button
      // firing both callbacks would fail.
      for (const name of given) expect(callbacks[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
    },
  );

  it('gives a plan without callback no button', () => {
    renderPlans([{ price: '5 000 XOF', explanation: 'Droit de visite' }]);

    // Finding the price first shows that the row was rendered, so the missing button below cannot
    // come from an empty page.
    expect(screen.getByText('5 000 XOF')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PropertyLocation', () => {
  it('calls back once from the button and once from the preview around it', async () => {
    const onTap = vi.fn();
    const { container } = inTheme(
      <PropertyLocation title="Géolocalisation" buttonLabel="Voir la localisation" onTap={onTap} />,
    );

    await userEvent.click(screen.getByRole('button', { name: 'Voir la localisation' }));
    // The button lies inside the tappable preview, so a click that bubbled into a second handler
    // would make this two calls.
    expect(onTap).toHaveBeenCalledOnce();

    // The drawn line has no role or text to query by, hence the selector. A click on it bubbles up
    // to the preview without passing through the button.
    const road = container.querySelector('line');
    expect(road).not.toBeNull();
    await userEvent.click(road as SVGLineElement);
    // The mock is not reset in between, so the count is cumulative: one call from the button plus
    // one from the preview.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('PropertyAmenity', () => {
  it('writes each chip as the value, a blank and the label, an empty value keeping the blank', () => {
    inTheme(
      <PropertyAmenity
        items={[
          { icon: Bed, value: '3', label: 'Chambres' },
          { icon: Pool, value: '', label: 'Piscine' },
        ]}
        spacing={6}
        runSpacing={6}
      />,
    );

    const chips = within(screen.getByRole('list', { name: 'Équipements' })).getAllByRole('listitem');
    // `textContent` is compared raw because text queries trim blanks by default and would miss the
    // leading one in " Piscine".
    expect(chips.map((chip) => chip.textContent)).toEqual(['3 Chambres', ' Piscine']);
  });
});

describe('PropertyDetailHeaderBar', () => {
  // A component of its own, because `useNavigator` is a hook and has to run below the provider.
  // Pushing the bar from here gives its back button a page to return to.
  function Opener() {
    const { push } = useNavigator();
    return (
      <button
        type="button"
        onClick={() =>
          void push(<PropertyDetailHeaderBar firstLine="No. 0042" secondLine=", Bè, Lomé, Togo" />)
        }
      >
        Ouvrir
      </button>
    );
  }

  it('shows its two lines and closes the page from its back button', async () => {
    inTheme(<NavigatorProvider initialPage={<Opener />} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));

    expect(screen.getByRole('heading', { name: 'No. 0042' })).toBeVisible();
    expect(screen.getByText(', Bè, Lomé, Togo')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));

    // The `find` query retries until the first page is back, since the change of page may finish
    // after the click has resolved.
    expect(await screen.findByRole('button', { name: 'Ouvrir' })).toBeVisible();
  });
});
