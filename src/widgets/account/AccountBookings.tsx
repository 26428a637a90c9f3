/*
 * Draws the bookings section of the account menu as three fixed rows. It holds no state and does
 * no navigation: each tap goes straight to the matching callback of the parent.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import { AccountActionItem } from './AccountActionItem';

/**
 * AccountActionItem uses row titles as React keys, so they must stay distinct within the section.
 */
export const AccountBookingsTexts = {
  title: 'Réservations',
  visits: 'Visites de biens',
  stays: 'Réservation de séjours',
  requests: 'Demandes immobilières',
} as const;

interface AccountBookingsProps {
  onVisits: () => void;
  onStays: () => void;
  onRequests: () => void;
}

export function AccountBookings({ onVisits, onStays, onRequests }: AccountBookingsProps) {
  return (
    <AccountActionItem
      title={AccountBookingsTexts.title}
      items={[
        { icon: AccessTimeOutlined, title: AccountBookingsTexts.visits, onTap: onVisits },
        { icon: CalendarTodayOutlined, title: AccountBookingsTexts.stays, onTap: onStays },
        { icon: ForumOutlined, title: AccountBookingsTexts.requests, onTap: onRequests },
      ]}
    />
  );
}
