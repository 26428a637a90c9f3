import { useEffect, useState } from 'react';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';

export type SignedInUserRead = { loading: true } | { loading: false; user: User | null; failed: boolean };

/**
 * The stored user, read once when the component is created; dropped if it has gone away. A user
 * already read by the screen (`known`, null for nobody) is taken as it is, with no read of its own.
 */
export function useSignedInUser(known?: User | null): SignedInUserRead {
  const [read, setRead] = useState<SignedInUserRead>(() =>
    known === undefined ? { loading: true } : { loading: false, user: known, failed: false },
  );
  useEffect(() => {
    if (known !== undefined) return;
    let mounted = true;
    const _loadUserRole = async () => {
      try {
        const user = await new AuthService(new GraphQLService()).getLoggedInUser();
        if (mounted) setRead({ loading: false, user, failed: false });
      } catch {
        if (mounted) setRead({ loading: false, user: null, failed: true });
      }
    };
    void _loadUserRole();
    return () => {
      mounted = false;
    };
    // Read once, when the component is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return read;
}
