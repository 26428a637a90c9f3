import type { Property } from '../../models/Property';
import { useNavigator } from '../shell/navigation/useNavigator';
import { MakePropertyUnavailableScreen } from './MakePropertyUnavailableScreen';
import { statusSheetPicture, statusSheetPropertyId } from './propertyCardTexts';

interface PropertyStatusSheetProps {
  property: Property;
  title: string;
  location: string;
  price: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  nuo: string;
  newStatut: number;
  onSuccess: (newStatut: number) => void;
}

// Rendered inside the sheet so that "Annuler" closes the sheet, not the page under it.
export function PropertyStatusSheet({ property, ...shown }: PropertyStatusSheetProps) {
  const { pop } = useNavigator();
  return (
    <MakePropertyUnavailableScreen
      {...shown}
      propertyId={statusSheetPropertyId(property)}
      imagePath={statusSheetPicture(property)}
      onCancel={() => pop()}
    />
  );
}
