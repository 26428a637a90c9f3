/*
 * Shows one optional free-text field and a button whose label follows the chosen offer. The form
 * holds the text until the button is pressed; submitWith then checks it against the schema and the
 * trimmed value goes to onPost. No request is made here: the parent does the publishing in onPost
 * and controls the button through postEnabled.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Typography from '@mui/material/Typography';
import { z } from 'zod';
import { AppInputDecoration } from '../../theme/AppInputDecoration';
import { AppTheme } from '../../theme/AppTheme';
import { FormTextField } from '../shell/FormTextField';
import { useSchemaForm } from '../shell/useSchemaForm';
import { StepNavigationButtons } from './StepNavigationButtons';
import { WizardStepFrame } from './WizardStepFrame';

export const POST_PROPERTY_ANOTHER_INFORMATION_TEXTS = {
  title: 'Autres informations',
  label: 'Informations complémentaires',
  hint: 'Par exemple, pas de célibataires (optionnel)',
  optional: 'Optionnel',
  sell: 'Mettre en vente',
  rent: 'Mettre en location',
  lease: 'Mettre en bail',
  publish: "Publier l'annonce",
} as const;

/**
 * An empty string passes the check, which is what makes the field optional: a user who types
 * nothing still reaches onPost.
 */
const extraSchema = z.object({ extraInfo: z.string() });

/** The publish button's text, after the offer. */
export function _getButtonText(offerTypeId: string | undefined): string {
  // Ids are compared as strings, so '2' gives "Mettre en vente"; a missing or unlisted id gets the
  // neutral "Publier l'annonce" rather than an error.
  switch (offerTypeId) {
    case '2':
      return POST_PROPERTY_ANOTHER_INFORMATION_TEXTS.sell;
    case '1':
      return POST_PROPERTY_ANOTHER_INFORMATION_TEXTS.rent;
    case '3':
      return POST_PROPERTY_ANOTHER_INFORMATION_TEXTS.lease;
    default:
      return POST_PROPERTY_ANOTHER_INFORMATION_TEXTS.publish;
  }
}

interface PostPropertyAnotherInformationProps {
  /**
   * Serves the button's label alone; it is not handed back through onPost.
   */
  offerTypeId?: string;
  onPost: (extraInfo: string) => void;
  onPrevious: () => void;
  showPrevious: boolean;
  /** After a publication the button stays off: the same listing is never sent twice. */
  postEnabled?: boolean;
}

/** The wizard's last step: optional further conditions, and the button that publishes. */
export function PostPropertyAnotherInformation({
  offerTypeId,
  onPost,
  onPrevious,
  showPrevious,
  postEnabled = true,
}: PostPropertyAnotherInformationProps) {
  // Starting from '' keeps the value a string, as the schema demands, even when the field is never
  // touched.
  const { control, submitWith } = useSchemaForm(extraSchema, {
    defaultValues: { extraInfo: '' },
    checkOn: 'submit',
  });

  // Trimming comes after the check, so a text of three spaces reaches onPost as ''.
  const _handlePost = submitWith(({ extraInfo }) => onPost(extraInfo.trim()));

  return (
    <WizardStepFrame
      title={POST_PROPERTY_ANOTHER_INFORMATION_TEXTS.title}
      navigation={
        <StepNavigationButtons
          showPrevious={showPrevious}
          onPrevious={onPrevious}
          onNext={() => _handlePost()}
          nextEnabled={postEnabled}
          nextLabel={_getButtonText(offerTypeId)}
        />
      }
    >
      <FormTextField
        {...AppInputDecoration.multiline(POST_PROPERTY_ANOTHER_INFORMATION_TEXTS.hint, InfoOutlined)}
        control={control}
        name="extraInfo"
        label={POST_PROPERTY_ANOTHER_INFORMATION_TEXTS.label}
        minRows={4}
        maxRows={8}
        fullWidth
      />
      <Typography sx={{ ...AppTheme.text.labelSmall, fontStyle: 'italic', textAlign: 'right', mt: -1.5 }}>
        {POST_PROPERTY_ANOTHER_INFORMATION_TEXTS.optional}
      </Typography>
    </WizardStepFrame>
  );
}
