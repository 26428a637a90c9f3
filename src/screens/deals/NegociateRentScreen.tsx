import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { HorizontalPropertyCard } from '../../widgets/marketplace/HorizontalPropertyCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { UnauthenticatedScreen } from '../shell/UnauthenticatedScreen';

export const NegociateRentScreenTexts = { negotiate: 'Négocier le loyer' } as const;

export interface NegociateRentScreenProps {
  property: Property;
  title: string;
  location: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  price: string;
  /** May be empty. */
  imagePath: string;
  /** Called once the user leaves the outcome of a sent offer. */
  onComplete: () => void;
}

/** The rent-offer sheet; the offer form itself is not open yet, so nothing is sent from here. */
export function NegociateRentScreen({
  property,
  title,
  location,
  rooms,
  bathrooms,
  garages,
  price,
  imagePath,
}: NegociateRentScreenProps) {
  const context = useScreenContext();
  const [_isLoading, setIsLoading] = useState(true);
  const [_user, setUser] = useState<User | null>(null);

  useEffect(() => {
    const _loadUser = async () => {
      try {
        const user = await new AuthService(new GraphQLService()).getLoggedInUser();
        if (!context.mounted) return;
        setUser(user !== null && user.accessToken !== '' ? user : null);
        setIsLoading(false);
      } catch {
        if (!context.mounted) return;
        setIsLoading(false);
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUser();
  }, [context]);

  if (_isLoading) {
    return (
      <Box sx={{ height: 360, display: 'grid', placeItems: 'center' }}>
        <AppLoadingIndicator />
      </Box>
    );
  }
  if (_user === null) {
    return (
      <Box sx={{ height: 520 }}>
        <UnauthenticatedScreen />
      </Box>
    );
  }
  return (
    <Box sx={{ bgcolor: AppTheme.colors.surface, p: 3, pt: 7 }}>
      <HorizontalPropertyCard
        title={title}
        location={location}
        rooms={rooms}
        bathrooms={bathrooms}
        garages={garages}
        price={price}
        imagePath={imagePath}
        property={property}
      />
      <Button variant="contained" disabled sx={{ mt: 3 }}>
        {NegociateRentScreenTexts.negotiate}
      </Button>
    </Box>
  );
}
