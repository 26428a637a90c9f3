/*
 * Fixes the icon, French label, colours and padding of an ActionButton and passes the caller's
 * onPressed straight through; nothing here ends the session itself.
 */
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import { ActionButton } from './ActionButton';

const TEXTS = { signOut: 'Se déconnecter' } as const;

interface LoginOutProps {
  onPressed: () => void;
}

/** The account screen's sign-out button. */
export function LoginOut({ onPressed }: LoginOutProps) {
  return (
    <ActionButton
      icon={LogoutOutlined}
      label={TEXTS.signOut}
      onPressed={onPressed}
      backgroundColor="#B3E5FC"
      textColor="#212121"
      iconColor="#212121"
      padding="16px 24px"
    />
  );
}
