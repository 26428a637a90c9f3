/*
 * Renders a real NavigatorProvider and checks its stack of pages, sheets and dialogs from the
 * outside: by what the screen shows, how the promises of pushes and sheets resolve, and which
 * history depths are reported. The app exit, the back button and the browser history are replaced
 * by functions that the tests hold. Each test page files its own navigator under its name, and the
 * tests act through that map, even for a page that is covered. The map outlives a single test, so
 * a page has to be rendered in the running test before its name is looked up.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../theme/AppTheme';
import { AppDialog } from '../AppDialog';
import { NavigatorProvider } from './NavigatorProvider';
import { useNavigator, type Navigator } from './useNavigator';

/**
 * The label is also the button's React key, so the labels of one page must differ.
 */
type Action = [label: string, run: (navigator: Navigator) => unknown];

/** Each page hands its navigator out, so that a test can act from a page that is not on top. */
const navigators = new Map<string, Navigator>();

/**
 * A page whose counter tells whether it stayed mounted: mounted afresh, it starts again at
 * "Compteur 0".
 */
function TestPage({ name, actions = [] }: { name: string; actions?: Action[] }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  // Filed in an effect, so the entry exists once the `act` that rendered the page has ended; a new
  // navigator object replaces the earlier one.
  useEffect(() => {
    navigators.set(name, navigator);
  }, [name, navigator]);
  return (
    <section>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>{`Compteur ${count}`}</button>
      {actions.map(([label, run]) => (
        <button key={label} onClick={() => void run(navigator)}>
          {label}
        </button>
      ))}
    </section>
  );
}

/**
 * Gives back the exit spy, every depth reported so far in order, and a function that stands for
 * the phone's back button.
 */
function renderNavigator(initialPage: ReactNode) {
  const exitApp = vi.fn();
  const historyDepths: number[] = [];
  let pressBack = () => {};
  render(
    <ThemeProvider theme={AppTheme.light}>
      <NavigatorProvider
        initialPage={initialPage}
        exitApp={exitApp}
        listenBackButton={(onBack) => {
          // Keeps the handler subscribed last. Unsubscribing does nothing here, so a press still
          // reaches that handler.
          pressBack = onBack;
          return () => {};
        }}
        onHistoryDepthChange={(depth) => void historyDepths.push(depth)}
      />
    </ThemeProvider>,
  );
  // The inner arrow reads the variable at press time, so a test that took `pressBack` early still
  // calls a handler subscribed later.
  return { exitApp, historyDepths, pressBack: () => act(() => pressBack()) };
}

const navigatorOf = (name: string): Navigator => {
  const navigator = navigators.get(name);
  if (navigator === undefined) throw new Error(`No page ${name} rendered`);
  return navigator;
};

/**
 * Role queries skip what is hidden from assistive technology, so null means covered or gone. A
 * test that needs a page to have left the document looks for its text instead, which finds hidden
 * pages too.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });

describe('NavigatorProvider pages', () => {
  it.each<[string, (navigator: Navigator) => void, unknown]>([
    ['pops with a value', (navigator) => navigator.pop('accepté'), 'accepté'],
    ['pops without a value', (navigator) => navigator.pop(), undefined],
    ['goes back', (navigator) => navigator.handleBack(), undefined],
  ])('resolves a push when the page %s', async (_way, close, expected) => {
    let pushed: Promise<unknown> | undefined;
    renderNavigator(
      <TestPage
        name="Liste"
        actions={[['Ouvrir', (nav) => (pushed = nav.push(<TestPage name="Détail" />))]]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));

    expect(heading('Détail')).toBeInTheDocument();
    expect(heading('Liste')).toBeNull();

    // Closed through the navigator of the pushed page, because `pop` concerns the route it is
    // called from.
    act(() => close(navigatorOf('Détail')));
    await expect(pushed).resolves.toBe(expected);
    expect(heading('Liste')).toBeInTheDocument();
    expect(heading('Détail')).toBeNull();
  });

  it('keeps the state of the page below while another is pushed and popped', async () => {
    renderNavigator(
      <TestPage name="Liste" actions={[['Ouvrir', (nav) => nav.push(<TestPage name="Détail" />)]]} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Compteur 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'Compteur 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));

    // This is the counter of "Détail". The one of "Liste" stands at 2 and is hidden, so the query
    // finds a single button.
    expect(screen.getByRole('button', { name: 'Compteur 0' })).toBeInTheDocument();
    act(() => navigatorOf('Détail').pop());

    expect(screen.getByRole('button', { name: 'Compteur 2' })).toBeInTheDocument();
  });

  it('replaces the calling route even when it is not on top', async () => {
    let middle: Promise<unknown> | undefined;
    renderNavigator(<TestPage name="Racine" />);
    // `void` keeps the pending promise away from `act`: a push resolves when its page closes, so
    // waiting for it here would never end.
    act(() => void (middle = navigatorOf('Racine').push(<TestPage name="Milieu" />)));
    act(() => void navigatorOf('Milieu').push(<TestPage name="Haut" />));

    // The stack goes from Racine, Milieu, Haut to Racine, Remplaçant, Haut. The replaced page's
    // push resolves with nothing while the top page stays where it is, and the two pops that
    // follow uncover the new order.
    act(() => void navigatorOf('Milieu').replace(<TestPage name="Remplaçant" />));

    expect(heading('Haut')).toBeInTheDocument();
    await expect(middle).resolves.toBeUndefined();
    act(() => navigatorOf('Haut').pop());
    expect(heading('Remplaçant')).toBeInTheDocument();
    act(() => navigatorOf('Remplaçant').pop());
    expect(heading('Racine')).toBeInTheDocument();
  });

  it('pops back to the root, resolving the closed pages with nothing', async () => {
    let second: Promise<unknown> | undefined;
    let third: Promise<unknown> | undefined;
    renderNavigator(<TestPage name="Racine" />);
    act(() => void (second = navigatorOf('Racine').push(<TestPage name="Deux" />)));
    act(() => void (third = navigatorOf('Deux').push(<TestPage name="Trois" />)));

    act(() => navigatorOf('Trois').popUntilRoot());

    expect(heading('Racine')).toBeInTheDocument();
    // "Deux" was closed without ever being on top again, and its caller still gets an answer.
    await expect(Promise.all([second, third])).resolves.toEqual([undefined, undefined]);
    await waitFor(() => expect(screen.queryByText('Trois')).toBeNull());
  });

  it('starts a new stack with replaceAll, whose page is the root', async () => {
    const { pressBack, exitApp } = renderNavigator(<TestPage name="Racine" />);
    act(() => void navigatorOf('Racine').push(<TestPage name="Deux" />));

    act(() => navigatorOf('Deux').replaceAll(<TestPage name="Accueil" />));

    expect(heading('Accueil')).toBeInTheDocument();
    expect(navigatorOf('Accueil').canPop()).toBe(false);
    // Looked up by text and waited for, since a page may stay in the document for a while after it
    // has left the stack.
    await waitFor(() => expect(screen.queryByText('Racine')).toBeNull());
    pressBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('never pops the last route', () => {
    renderNavigator(<TestPage name="Racine" />);
    expect(navigatorOf('Racine').canPop()).toBe(false);

    act(() => navigatorOf('Racine').pop());

    expect(heading('Racine')).toBeInTheDocument();
  });
});

describe('NavigatorProvider back button', () => {
  it('closes the top sheet, then pops the page, then leaves the app at the root', async () => {
    let sheet: Promise<unknown> | undefined;
    const { pressBack, exitApp } = renderNavigator(<TestPage name="Racine" />);
    act(() => void navigatorOf('Racine').push(<TestPage name="Détail" />));
    // The stack is now Racine, Détail, sheet, so three back presses are needed: one for the sheet,
    // one for the page, and one that leaves the app.
    act(
      () =>
        void (sheet = navigatorOf('Détail').showModalBottomSheet({ content: <TestPage name="Feuille" /> })),
    );
    expect(await screen.findByRole('dialog')).toHaveTextContent('Feuille');

    pressBack();
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The sheet's modal hands the page back in an effect that may run after the sheet has left.
    expect(await screen.findByRole('heading', { name: 'Détail' })).toBeInTheDocument();

    pressBack();
    expect(heading('Racine')).toBeInTheDocument();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledOnce();
    // `exitApp` is a spy, so the root page is still there after the call.
    expect(heading('Racine')).toBeInTheDocument();
  });

  it('closes a page pushed from a sheet before the sheet, keeping the sheet state', async () => {
    const { pressBack } = renderNavigator(<TestPage name="Racine" />);
    act(
      () =>
        void navigatorOf('Racine').showModalBottomSheet({
          content: (
            <TestPage name="Feuille" actions={[['Plus', (nav) => nav.push(<TestPage name="Page" />)]]} />
          ),
        }),
    );
    // The element is kept so that the check after the back press can compare identity: the very
    // same dialog must return, not a new one with the same content.
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(screen.getByRole('button', { name: 'Compteur 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'Plus' }));
    // The sheet is only hidden under the new page here; its counter, still at 1 afterwards, shows
    // that it was not mounted again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(heading('Page')).toBeInTheDocument();

    pressBack();

    expect(await screen.findByRole('dialog')).toBe(dialog);
    expect(screen.getByRole('button', { name: 'Compteur 1' })).toBeInTheDocument();
  });
});

describe('NavigatorProvider browser history', () => {
  it('asks for one step back per page or sheet above the first', async () => {
    const { historyDepths } = renderNavigator(<TestPage name="Racine" />);
    expect(historyDepths).toEqual([0]);

    act(() => void navigatorOf('Racine').push(<TestPage name="Détail" />));
    act(() => void navigatorOf('Détail').showModalBottomSheet({ content: <TestPage name="Feuille" /> }));
    await screen.findByRole('dialog');
    act(() => navigatorOf('Feuille').pop());
    act(() => void navigatorOf('Détail').replace(<TestPage name="Autre détail" />));
    act(() => navigatorOf('Autre détail').replaceAll(<TestPage name="Accueil" />));

    // Push gives 1, the sheet 2 and its pop 1. The replacement leaves the depth at 1 and reports
    // nothing, then `replaceAll` returns to 0.
    expect(historyDepths).toEqual([0, 1, 2, 1, 0]);
  });

  it('lets a page start the history over the pages it covers, which the back button still reaches', () => {
    const { historyDepths, pressBack } = renderNavigator(<TestPage name="Bienvenue" />);
    act(() => void navigatorOf('Bienvenue').push(<TestPage name="Connexion" />));

    act(() => void navigatorOf('Connexion').replace(<TestPage name="Accueil" />, { startsHistory: true }));
    expect(historyDepths).toEqual([0, 1, 0]);
    act(() => void navigatorOf('Accueil').push(<TestPage name="Annonce" />));
    expect(historyDepths.at(-1)).toBe(1);

    // The first press uncovers "Accueil" and brings the depth from 1 to 0. The second uncovers
    // "Bienvenue", which lies below the start of the history, so the depth stays 0 and no sixth
    // value is reported.
    pressBack();
    pressBack();
    expect(heading('Bienvenue')).toBeInTheDocument();
    expect(historyDepths).toEqual([0, 1, 0, 1, 0]);
  });
});

/** A sheet's form with a field and a dialog over it; without `closable`, only the app closes the dialog. */
function FormWithDialog({ closable = true }: { closable?: boolean }) {
  // Lives in the sheet's content, so the typed text survives only while the sheet stays mounted.
  const [note, setNote] = useState('');
  const [open, setOpen] = useState(false);
  return (
    <section>
      <h1>Formulaire</h1>
      <input aria-label="Note" value={note} onChange={(event) => setNote(event.target.value)} />
      <button onClick={() => setOpen(true)}>Choisir un lieu</button>
      <AppDialog open={open} onClose={closable ? () => setOpen(false) : undefined} aria-labelledby="lieux">
        <h2 id="lieux">Lieux</h2>
        <button onClick={() => setOpen(false)}>Sur place</button>
      </AppDialog>
    </section>
  );
}

/**
 * Leaves a page, a sheet and an open dialog on the back stack, with the note already typed. The
 * field is filled before the dialog opens over it.
 */
async function openFormSheet(page: ReactNode = <FormWithDialog />) {
  const frame = renderNavigator(<TestPage name="Annonce" />);
  act(() => void navigatorOf('Annonce').showModalBottomSheet({ content: page }));
  await userEvent.type(await screen.findByRole('textbox', { name: 'Note' }), 'Deux voyageurs');
  await userEvent.click(screen.getByRole('button', { name: 'Choisir un lieu' }));
  expect(await screen.findByRole('dialog', { name: 'Lieux' })).toBeInTheDocument();
  return frame;
}

describe('NavigatorProvider dialogs', () => {
  it('closes only the dialog on back, the sheet keeping what was typed, then the sheet', async () => {
    const { pressBack } = await openFormSheet();

    pressBack();

    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Lieux' })).toBeNull());
    // One press must take one step: the dialog is gone, but the sheet and its text remain until
    // the next press.
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Deux voyageurs');
    pressBack();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Note' })).toBeNull());
    expect(await screen.findByRole('heading', { name: 'Annonce' })).toBeInTheDocument();
  });

  it('gives an open dialog its own step of the browser history, taken back when it closes itself', async () => {
    const { historyDepths } = await openFormSheet();
    expect(historyDepths).toEqual([0, 1, 2]);

    // The dialog is closed by its own button and not by back, so its step has to be taken off the
    // history separately: the depth falls from 2 to 1.
    await userEvent.click(screen.getByRole('button', { name: 'Sur place' }));

    await waitFor(() => expect(historyDepths.at(-1)).toBe(1));
    expect(await screen.findByRole('textbox', { name: 'Note' })).toHaveValue('Deux voyageurs');
  });

  it('lets a dialog only the app closes hold the back button, giving the browser its step again', async () => {
    const { pressBack, historyDepths } = await openFormSheet(<FormWithDialog closable={false} />);

    pressBack();

    expect(screen.getByRole('dialog', { name: 'Lieux' })).toBeInTheDocument();
    // The refused press reports 2 a second time although the depth has not changed; that repeated
    // value is what hands the browser its step again.
    expect(historyDepths.slice(-2)).toEqual([2, 2]);
    await userEvent.click(screen.getByRole('button', { name: 'Sur place' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Lieux' })).toBeNull());
    // With the dialog closed by the app, the back button is free again and reaches the sheet.
    pressBack();
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Note' })).toBeNull());
  });
});

describe('NavigatorProvider sheet backdrop', () => {
  it('keeps a sheet open for a tap on its backdrop while it slides in, and closes it after', async () => {
    const { historyDepths } = renderNavigator(<TestPage name="Annonce" />);
    act(() => void navigatorOf('Annonce').showModalBottomSheet({ content: <TestPage name="Réserver" /> }));
    // Looked up at each use by the library's class name, as a backdrop has no role or label to
    // find it by.
    const backdrop = () => document.querySelector<HTMLElement>('.MuiBackdrop-root');

    // The second tap of a double tap on the button that opened it.
    fireEvent.click(backdrop()!);
    // The depth still at 1 shows that the early tap did not close the sheet.
    expect(historyDepths.at(-1)).toBe(1);

    // `waitFor` repeats the tap with the check, so taps during the slide are ignored until one
    // lands after it and brings the depth to 0.
    await waitFor(() => {
      fireEvent.click(backdrop()!);
      expect(historyDepths.at(-1)).toBe(0);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
