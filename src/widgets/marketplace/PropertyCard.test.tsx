/*
 * Drives the listing card as a user would, inside the real navigator and messenger, with the
 * store, the sign-in and the share service replaced by spies. Each test overrides the default
 * answers it needs, taps a button, then reads the snack bar, the button names or the opened page.
 * Promises settled by hand hold an action open where the busy state has to be seen. The last group
 * follows the status through its sheet and through listings reloaded by the caller.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Categorie } from '../../models/Categorie';
import { Offre } from '../../models/Offre';
import { Property, type PropertyProps } from '../../models/Property';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { Visuel } from '../../models/Visuel';
import type { ShareOutcome } from '../../platform/share/ShareSheet';
import { AuthService } from '../../services/AuthService';
import {
  OfflinePropertiesService,
  type OfflinePropertyRecord,
} from '../../services/OfflinePropertiesService';
import { SocialSharingService } from '../../services/SocialSharingService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { NavigatorProvider } from '../shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import { ScreenMessenger } from '../shell/ScreenMessenger';
import type { MakePropertyUnavailableScreenProps } from './MakePropertyUnavailableScreen';
import { PropertyCard, type PropertyCardProps } from './PropertyCard';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';

// The availability sheet stands in with its two outcomes; it closes itself after a success.
vi.mock('./MakePropertyUnavailableScreen', () => ({
  // Prints the props it receives as one line of text, so a test can read the requested status,
  // number and picture from the page. Cancelling only calls onCancel and does not pop, so a sheet
  // that goes away after "Annuler" was closed by the card.
  MakePropertyUnavailableScreen: (props: MakePropertyUnavailableScreenProps) => {
    const { pop } = useNavigator();
    return (
      <div>
        <p>{`Nouveau statut ${props.newStatut} pour ${props.nuo}, image ${props.imagePath}`}</p>
        <button onClick={props.onCancel}>Annuler</button>
        <button
          onClick={() => {
            // The card hears of the success while the sheet is still open; the pop comes second.
            props.onSuccess(props.newStatut);
            pop();
          }}
        >
          Confirmer
        </button>
      </div>
    );
  },
}));

/**
 * Each destination is reduced to a heading, which is enough to tell by role which page has opened.
 */
const routes = stubScreenRoutes({
  propertyDetail: (property) => <h1>{`Détail ${property.nuo ?? ''}`}</h1>,
  unauthenticated: () => <h1>Connexion requise</h1>,
});

const signedIn = new User({
  id: '3',
  name: 'Kossi',
  role: new Role({ id: '151', roleName: 'tenant', code: '' }),
});

/**
 * Each call builds a new object, which matters where a test hands the card a reloaded listing. The
 * five pictures are one more than a share sends, so the limit of four shows.
 */
function villa(props: Partial<PropertyProps> = {}): Property {
  return new Property({
    id: '77',
    nuo: 'N-77',
    statut: 1,
    offre: new Offre({ denomination: 'Louer' }),
    categoriePropriete: new Categorie({ denomination: 'Villas' }),
    visuels: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map((uri) => new Visuel({ uri })),
    ...props,
  });
}

/**
 * The price is given raw, "150000.0 XOF/mois"; the card has to drop the decimal and group the
 * digits itself.
 */
const CARD_PROPS = {
  image: { kind: 'network', url: 'https://api.tervano.tg/a.jpg' },
  usageLabel: 'Résidentiel',
  title: 'Villa 4 pièces',
  location: 'Bè, Lomé',
  price: '150000.0 XOF/mois',
  rooms: 4,
  bathrooms: 2,
  garages: 1,
} as const satisfies Partial<PropertyCardProps>;

/**
 * The card sits on the first page of a real navigator, so sheets and the detail page open as they
 * do in the app. The back-button listener registers nothing and returns an empty function.
 */
function renderPage(page: ReactNode) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={routes}>
          <NavigatorProvider initialPage={page} listenBackButton={() => () => {}} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}

/**
 * The caller's props are spread last and win over the derived ones: passing a null nuo leaves the
 * listing its number "N-77" but gives the card none.
 */
function renderCard(props: Partial<PropertyCardProps> = {}) {
  const property = props.property ?? villa();
  renderPage(
    <PropertyCard {...CARD_PROPS} viewerRole="tenant" property={property} nuo={property.nuo} {...props} />,
  );
}

/**
 * Gives a promise together with the function that settles it, so a test can look at the page while
 * the store or the share is still at work.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  // The promise runs its callback at once, so by now resolve is the real settling function and no
  // longer the empty one.
  return { promise, resolve };
}

/**
 * What counts is that a row exists: the card then toggles instead of saving. Its isFavorite flag
 * does not fill the heart, which starts from the separate isFavorite call.
 */
const storedRow: OfflinePropertyRecord = {
  nuo: 'N-77',
  isViewed: false,
  isFavorite: true,
  propertyData: {},
  createdAt: '',
  updatedAt: '',
};

const button = (name: string) => screen.getByRole('button', { name });
// After a sheet closes, the page can stay hidden from queries for a moment on a loaded machine.
const buttonOnceShown = (name: string) => screen.findByRole('button', { name });
const snackBar = () => screen.findByRole('alert');

// Restoring first drops the previous test's answers and recorded calls, which the checks on a
// first call or on no call rely on. The defaults describe a signed-in user, a listing not stored
// yet, and a save and a share that succeed.
beforeEach(() => {
  vi.restoreAllMocks();
  // The spy sits on the prototype, so it answers for whichever instance the card uses.
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(signedIn);
  vi.spyOn(OfflinePropertiesService, 'isFavorite').mockResolvedValue(false);
  vi.spyOn(OfflinePropertiesService, 'getProperty').mockResolvedValue(null);
  vi.spyOn(OfflinePropertiesService, 'toggleFavorite').mockResolvedValue(false);
  vi.spyOn(OfflinePropertiesService, 'saveProperty').mockResolvedValue(true);
  vi.spyOn(SocialSharingService, 'shareProperty').mockResolvedValue('shared');
});

describe('PropertyCard', () => {
  it('shows the listing with its grouped price and who listed it, and opens its detail page', async () => {
    renderCard();

    expect(screen.getByText('150 000 XOF/mois')).toBeInTheDocument();
    expect(screen.getByText('Listé par un propriétaire')).toBeInTheDocument();
    expect(screen.getByText('Disponible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Villa 4 pièces/ }));
    expect(await screen.findByRole('heading', { name: 'Détail N-77' })).toBeInTheDocument();
  });

  it('runs the tap it is given in place of opening the detail page', async () => {
    const onTap = vi.fn();
    renderCard({ onTap });
    await userEvent.click(screen.getByRole('button', { name: /Villa 4 pièces/ }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('heading', { name: 'Détail N-77' })).toBeNull();
  });

  // The favourite button is for the tenant and the status button for "Super Admin", while all
  // three may share. The later status tests show that "landlord" and "Agent" can change the status
  // too.
  it.each([
    ['tenant', ['Ajouter aux favoris', 'Partager']],
    ['Super Admin', ['Partager', 'Marquer comme indisponible']],
    ['Proprietaire', ['Partager']],
  ])('gives the viewer %j the round buttons %o', (viewerRole, names) => {
    renderCard({ viewerRole });
    // The filter keeps the order of this array, so the comparison tells which buttons exist and
    // nothing about their order on screen.
    const all = ['Ajouter aux favoris', 'Partager', 'Marquer comme indisponible'];
    expect(all.filter((name) => screen.queryByRole('button', { name }) !== null)).toEqual(names);
  });

  describe('favourite', () => {
    // The store answers after the first draw, so the filled heart has to be waited for.
    it('fills the heart as the store already holds it as a favourite', async () => {
      vi.mocked(OfflinePropertiesService.isFavorite).mockResolvedValue(true);
      renderCard();
      expect(await screen.findByRole('button', { name: 'Retirer des favoris' })).toBeInTheDocument();
      expect(OfflinePropertiesService.isFavorite).toHaveBeenCalledWith('N-77');
    });

    // No row is stored by default, so the tap takes the saving path. An answer of false is a
    // failure here: the heart stays empty and an error is shown.
    it.each([
      [true, 'Retirer des favoris', 'Ajouté aux favoris'],
      [false, 'Ajouter aux favoris', "Erreur lors de l'ajout aux favoris: "],
    ])('on a first save answered %s shows the busy heart, then %j and %j', async (saved, heart, message) => {
      // Held open until the busy heart has been seen; an answer given at once could replace it
      // before the query runs.
      const answer = deferred<boolean>();
      vi.mocked(OfflinePropertiesService.saveProperty).mockReturnValue(answer.promise);
      renderCard();

      await userEvent.click(button('Ajouter aux favoris'));
      expect(
        await screen.findByRole('progressbar', { name: 'Enregistrement du favori' }),
      ).toBeInTheDocument();
      // No message may appear before the store has answered.
      expect(screen.queryByRole('alert')).toBeNull();
      answer.resolve(saved);

      expect(await snackBar()).toHaveTextContent(message);
      expect(button(heart)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar', { name: 'Enregistrement du favori' })).toBeNull();
      // The saved record keeps all five pictures, unlike a share, which stops at four.
      const [nuo, json] = vi.mocked(OfflinePropertiesService.saveProperty).mock.calls[0] ?? [];
      expect(nuo).toBe('N-77');
      expect(json?.images).toHaveLength(5);
      expect(json?.nuo).toBe('N-77');
    });

    // The answer of toggleFavorite is the new state and not a sign of success, so false means
    // removed and brings no error.
    it.each([
      [true, 'Retirer des favoris', 'Ajouté aux favoris'],
      [false, 'Ajouter aux favoris', 'Retiré des favoris'],
    ])('flips a stored listing to %s: %j and %j', async (answer, heart, message) => {
      vi.mocked(OfflinePropertiesService.getProperty).mockResolvedValue(storedRow);
      vi.mocked(OfflinePropertiesService.toggleFavorite).mockResolvedValue(answer);
      renderCard();

      await userEvent.click(button('Ajouter aux favoris'));

      expect(await snackBar()).toHaveTextContent(message);
      expect(button(heart)).toBeInTheDocument();
      expect(OfflinePropertiesService.saveProperty).not.toHaveBeenCalled();
    });

    // The failure comes from reading the stored row, before anything has changed. The exception's
    // text follows "Erreur: ".
    it('reports a failing store with the failure text and leaves the heart as it was', async () => {
      vi.mocked(OfflinePropertiesService.getProperty).mockRejectedValue(new AppException('disque plein'));
      renderCard();

      await userEvent.click(button('Ajouter aux favoris'));

      expect(await snackBar()).toHaveTextContent('Erreur: disque plein');
      expect(button('Ajouter aux favoris')).toBeInTheDocument();
    });

    // The sign-in check comes before any access to the store, which is why getProperty must stay
    // uncalled to the end.
    it('asks a visitor to sign in and opens the sign-in screen from the sheet', async () => {
      vi.mocked(AuthService.prototype.getLoggedInUser).mockResolvedValue(null);
      renderCard();

      await userEvent.click(button('Ajouter aux favoris'));
      const sheet = await screen.findByRole('dialog');
      expect(
        within(sheet).getByRole('heading', { name: 'Accès nécessite une connexion' }),
      ).toBeInTheDocument();
      await userEvent.click(within(sheet).getByRole('button', { name: 'Se connecter' }));

      expect(await screen.findByRole('heading', { name: 'Connexion requise' })).toBeInTheDocument();
      // The sheet must be gone as well, not left lying over the sign-in screen.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(OfflinePropertiesService.getProperty).not.toHaveBeenCalled();
    });

    // A null message marks the case where the caller's handler takes over. In the other case the
    // listing still has its number, but the card's own nuo is null and it refuses.
    it.each<[string, Partial<PropertyCardProps>, string | null]>([
      ['hands the tap to the caller', { onFavoriteToggle: vi.fn() }, null],
      ['cannot keep a listing without number', { nuo: null }, 'Impossible de modifier les favoris'],
    ])('%s without touching the store', async (_case, props, message) => {
      renderCard(props);
      await userEvent.click(button('Ajouter aux favoris'));

      if (message === null) {
        await waitFor(() => expect(props.onFavoriteToggle).toHaveBeenCalledOnce());
      } else {
        expect(await snackBar()).toHaveTextContent(message);
      }
      expect(OfflinePropertiesService.getProperty).not.toHaveBeenCalled();
    });
  });

  describe('share', () => {
    it('shares the composed text with the first four pictures behind a spinner', async () => {
      const shared = deferred<ShareOutcome>();
      vi.mocked(SocialSharingService.shareProperty).mockReturnValue(shared.promise);
      renderCard();

      await userEvent.click(button('Partager'));
      expect(await screen.findByRole('progressbar', { name: 'Partage en cours' })).toBeInTheDocument();
      shared.resolve('shared');

      expect(await snackBar()).toHaveTextContent('Propriété partagée avec succès');
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Partage en cours' })).toBeNull());
      const [text, pictures] = vi.mocked(SocialSharingService.shareProperty).mock.calls[0] ?? [];
      // The text starts with the category and the offer in lower case: "Villas" and "Louer" become
      // "Villas, à louer."
      expect(text).toMatch(/^Villas, à louer\.\n\nMis en location aussi sur Tervano\n/);
      // Only the file names are compared, so the check does not depend on the address the pictures
      // are served from. The fifth, "e.jpg", is left out.
      expect(pictures?.map((url) => url.split('/').pop())).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    });

    it('says that only the text was copied where there is no share sheet', async () => {
      vi.mocked(SocialSharingService.shareProperty).mockResolvedValue('copied');
      renderCard();

      await userEvent.click(button('Partager'));

      expect(await snackBar()).toHaveTextContent("Texte de l'annonce copié dans le presse-papiers");
      expect(screen.queryByText('Propriété partagée avec succès')).toBeNull();
    });

    // Closing the share sheet is the user's own decision and brings no success message, while a
    // share that lost its pictures says so.
    it.each<[ShareOutcome, string | null]>([
      ['dismissed', null],
      ['textOnly', 'Annonce partagée sans ses photos : ce navigateur ne peut pas les joindre'],
    ])('claims no success when the share sheet answers %s', async (outcome, message) => {
      vi.mocked(SocialSharingService.shareProperty).mockResolvedValue(outcome);
      renderCard();

      await userEvent.click(button('Partager'));

      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Partage en cours' })).toBeNull());
      if (message !== null) expect(await snackBar()).toHaveTextContent(message);
      expect(screen.queryByText('Propriété partagée avec succès')).toBeNull();
    });

    // The spinner has to go after a failure too, or the card would look busy for good.
    it('reports a failed share with its text', async () => {
      vi.mocked(SocialSharingService.shareProperty).mockRejectedValue(
        new AppException('Nous rencontrons une erreur lors du partage.'),
      );
      renderCard();

      await userEvent.click(button('Partager'));

      expect(await snackBar()).toHaveTextContent(
        'Erreur lors du partage: Nous rencontrons une erreur lors du partage.',
      );
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Partage en cours' })).toBeNull());
    });

    it('shares nothing for a listing without pictures', async () => {
      renderCard({ property: villa({ visuels: [new Visuel({ uri: '' })] }) });

      await userEvent.click(button('Partager'));

      expect(await snackBar()).toHaveTextContent('Aucune image disponible pour le partage');
      // The refusal comes before the share service is reached.
      expect(SocialSharingService.shareProperty).not.toHaveBeenCalled();
    });
  });

  describe('status', () => {
    // Status 1 asks for 2, and once that is confirmed the same card asks for 1. The caller never
    // passes a new listing here, so the second request can only come from the status the card kept
    // itself.
    it('shows the new status once the sheet has changed it, and then offers the opposite change', async () => {
      renderCard({ viewerRole: 'landlord' });

      await userEvent.click(button('Marquer comme indisponible'));
      const sheet = await screen.findByRole('dialog');
      // The sheet gets the first picture as a full address, although the listing holds just
      // "a.jpg".
      expect(
        within(sheet).getByText(/^Nouveau statut 2 pour N-77, image http.*\/a\.jpg$/),
      ).toBeInTheDocument();
      await userEvent.click(within(sheet).getByRole('button', { name: 'Confirmer' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      expect(screen.getByText('Non disponilble')).toBeInTheDocument();
      await userEvent.click(await buttonOnceShown('Marquer comme disponible'));
      expect(await screen.findByText(/^Nouveau statut 1 pour N-77/)).toBeInTheDocument();
    });

    // Starts from status 2, so the button offers the way back to available; after the cancel both
    // the tag and the button must be unchanged.
    it('keeps the status when the sheet is cancelled', async () => {
      renderCard({ viewerRole: 'Agent', property: villa({ statut: 2 }) });
      expect(screen.getByText('Non disponilble')).toBeInTheDocument();

      await userEvent.click(button('Marquer comme disponible'));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }),
      );
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      expect(screen.getByText('Non disponilble')).toBeInTheDocument();
      expect(await buttonOnceShown('Marquer comme disponible')).toBeInTheDocument();
    });

    it('shows the listing its caller gives, and its own change until the caller gives a newer one', async () => {
      // A caller that reloads its listings, as the portfolio does.
      function Portfolio() {
        // The initial listing is built once, and a plain redraw passes the same object again.
        // "Recharger" passes a new one.
        const [listing, setListing] = useState(() => villa({ statut: 1 }));
        // The count is never read; raising it only makes the caller draw again with an unchanged
        // listing.
        const [, setRenders] = useState(0);
        return (
          <>
            <button onClick={() => setListing(villa({ statut: 2 }))}>Recharger</button>
            <button onClick={() => setRenders((count) => count + 1)}>Redessiner</button>
            <PropertyCard {...CARD_PROPS} viewerRole="Agent" property={listing} nuo={listing.nuo} />
          </>
        );
      }
      renderPage(<Portfolio />);
      const tag = () => screen.getByText(/^(Disponible|Non disponilble)$/);
      expect(tag()).toHaveTextContent('Disponible');

      await userEvent.click(button('Recharger'));
      expect(tag()).toHaveTextContent('Non disponilble');

      await userEvent.click(button('Marquer comme disponible'));
      await userEvent.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirmer' }),
      );
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(tag()).toHaveTextContent('Disponible');
      // A redraw with the same listing must not undo the change just made: the caller still holds
      // status 2 while the card shows 1.
      await userEvent.click(await buttonOnceShown('Redessiner'));
      expect(tag()).toHaveTextContent('Disponible');

      // This listing has the same number and status as the one before it, yet it must win over the
      // card's own change. Comparing the status values alone would miss it, because 2 follows 2.
      await userEvent.click(button('Recharger'));
      expect(tag()).toHaveTextContent('Non disponilble');
    });
  });
});
