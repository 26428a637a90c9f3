import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { User } from '../../src/models/User';
import { createMemoryPlatform } from '../../src/platform/createMemoryPlatform';
import { MemoryHttpTransport, type ScriptedResponse } from '../../src/platform/http/MemoryHttpTransport';
import { installPlatform } from '../../src/platform/Platform';
import { LocalDatabaseService } from '../../src/services/LocalDatabaseService';
import type { JsonObject } from '../../src/utils/Json';
import { useNavigator } from '../../src/widgets/shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../../src/widgets/shell/showAppModalBottomSheet';
import { renderInFrame } from './renderInFrame';

/** A signed-in person as the phone stores him. */
export interface StoredPerson {
  id: string;
  name: string;
  roleId: string;
  roleName: string;
  code?: string;
}

/**
 * A fresh phone whose API answers from a script, with the person signed in when one is given.
 * Answers are queued on the returned transport, which keeps every request it got.
 */
export async function scriptedPhone(person: StoredPerson | null): Promise<MemoryHttpTransport> {
  const transport = new MemoryHttpTransport();
  installPlatform(createMemoryPlatform({ http: transport }));
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
  if (person !== null) {
    await new LocalDatabaseService().insertOrUpdateUser(
      User.fromJson({
        id: person.id,
        name: person.name,
        phone: '+22890000000',
        email: 'personne@exemple.tg',
        role: { id: person.roleId, roleName: person.roleName, code: person.code ?? '' },
        access_token: 'jeton-de-session',
        refresh_token: '',
      }),
    );
  }
  return transport;
}

/** A JSON answer of the API. */
export function jsonAnswer(body: unknown, status = 200): ScriptedResponse {
  return { status, headers: { 'content-type': ['application/json'] }, bodyText: JSON.stringify(body) };
}

/** What each request sent: its document and variables. */
export function sentRequests(transport: MemoryHttpTransport): { query: string; variables: JsonObject }[] {
  return transport.requests.map(
    (request) => JSON.parse(String(request.body)) as { query: string; variables: JsonObject },
  );
}

const OPEN = 'Ouvrir la feuille';

function Opener({ content, onClosed }: { content: ReactNode; onClosed: (result: unknown) => void }) {
  const navigator = useNavigator();
  return (
    <button
      onClick={() =>
        void showAppModalBottomSheet(navigator, { content, isScrollControlled: true }).then(onClosed)
      }
    >
      {OPEN}
    </button>
  );
}

/**
 * Opens the content in a sheet, as a listing does; `closedWith` resolves with what the sheet was
 * closed with (undefined when dismissed).
 */
export async function openInSheet(content: ReactNode): Promise<{ closedWith: Promise<unknown> }> {
  let close: (result: unknown) => void = () => {};
  const closedWith = new Promise<unknown>((resolve) => (close = resolve));
  renderInFrame(<Opener content={content} onClosed={(result) => close(result)} />);
  await act(async () => {
    await userEvent.click(screen.getByRole('button', { name: OPEN }));
  });
  return { closedWith };
}
