import { useEffect, useState } from 'react';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';

export type SignedInUserRead = { loading: true } | { loading: false; user: User | null; failed: boolean };

/** The stored user, read once when the component is created; dropped if it has gone away. */
export function useSignedInUser(): SignedInUserRead {
  const [read, setRead] = useState<SignedInUserRead>({ loading: true });
  useEffect(() => {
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
  }, []);
  return read;
}
