import type { Property } from '../../models/Property';
import { useNavigator } from '../shell/navigation/useNavigator';
import {
  MakePropertyUnavailableScreen,
  type MakePropertyUnavailableScreenProps,
} from './MakePropertyUnavailableScreen';
import { statusSheetPicture, statusSheetPropertyId } from './propertyCardTexts';

// The listing gives its id and picture, the sheet its own closing; the rest is what the card shows.
type PropertyStatusSheetProps = Omit<
  MakePropertyUnavailableScreenProps,
  'propertyId' | 'imagePath' | 'onCancel'
> & {
  property: Property;
};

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
