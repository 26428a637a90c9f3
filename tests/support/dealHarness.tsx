import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { User } from '../../src/models/User';
import type { HttpRequest, HttpResponse, HttpTransport } from '../../src/platform/http/HttpTransport';
import type { MemorySystemBack } from '../../src/platform/back/MemorySystemBack';
import { platform } from '../../src/platform/Platform';
import { LocalDatabaseService } from '../../src/services/LocalDatabaseService';
import { SystemBackService } from '../../src/services/SystemBackService';
import { AppTheme } from '../../src/theme/AppTheme';
import type { JsonObject } from '../../src/utils/Json';
import { NavigatorProvider } from '../../src/widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider, type ScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../src/widgets/shell/navigation/useNavigator';
import { ScreenMessenger } from '../../src/widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../src/widgets/shell/showAppModalBottomSheet';
import { stubScreenRoutes } from './stubScreenRoutes';

const OPEN = 'Ouvrir';

/** An answer of the scripted API: a body to send as JSON, or a failure of the transport. */
export type ScriptedAnswer = JsonObject | Error;

export interface SentOperation {
  operation: string;
  variables: JsonObject;
}

/**
 * A scripted API that answers each GraphQL operation by its name (or its root field for the unnamed
 * ones), whatever the order the screens send them in; unscripted operations fail.
 */
export class OperationTransport implements HttpTransport {
  readonly sent: SentOperation[] = [];
  private readonly _answers = new Map<string, (variables: JsonObject) => ScriptedAnswer>();

  answer(operation: string, reply: ScriptedAnswer | ((variables: JsonObject) => ScriptedAnswer)): this {
    this._answers.set(operation, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** The operations sent under that name, in order. */
  calls(operation: string): SentOperation[] {
    return this.sent.filter((call) => call.operation === operation);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { query, variables } = JSON.parse(String(request.body)) as {
      query: string;
      variables?: JsonObject;
    };
    const operation =
      /(?:mutation|query)\s+([A-Za-z0-9_]+)/.exec(query)?.[1] ??
      /{\s*([A-Za-z0-9_]+)/.exec(query)?.[1] ??
      '?';
    this.sent.push({ operation, variables: variables ?? {} });
    const reply =
      this._answers.get(operation)?.(variables ?? {}) ?? new Error(`No answer scripted for ${operation}`);
    if (reply instanceof Error) throw reply;
    return {
      url: request.url,
      status: 200,
      headers: { 'content-type': ['application/json'] },
      bodyText: JSON.stringify(reply),
    };
  }
}

/** Puts the scripted API under every client of the test's phone. */
export function scriptApi(): OperationTransport {
  const transport = new OperationTransport();
  platform().http = transport;
  return transport;
}

export async function signIn(person: JsonObject): Promise<User> {
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
  const user = User.fromJson({ access_token: 'jeton-de-test', refresh_token: '', ...person });
  await new LocalDatabaseService().insertOrUpdateUser(user);
  return user;
}

export function signedOut(): void {
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
}

function Opener({ content, asPage }: { content: ReactNode; asPage: boolean }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        void (asPage
          ? navigator.push(content)
          : showAppModalBottomSheet(navigator, { content, isScrollControlled: true }))
      }
    >
      {OPEN}
    </button>
  );
}

/**
 * Renders the app's frame with a button that opens `content` in a sheet (or as a page), and taps it.
 * The frame hears the test phone's back button, as the app does (`pressPhoneBack`).
 */
export async function openInFrame(
  content: ReactNode,
  { asPage = false, routes = {} }: { asPage?: boolean; routes?: Partial<ScreenRoutes> } = {},
) {
  const user = userEvent.setup();
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={stubScreenRoutes(routes)}>
          <NavigatorProvider
            initialPage={<Opener content={content} asPage={asPage} />}
            listenBackButton={SystemBackService.listen}
            onHistoryDepthChange={SystemBackService.setDepth}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
  await user.click(screen.getByRole('button', { name: OPEN }));
  return user;
}

/** A press of the test phone's back button. */
export function pressPhoneBack(): void {
  act(() => (platform().systemBack as MemorySystemBack).pressBack());
}
