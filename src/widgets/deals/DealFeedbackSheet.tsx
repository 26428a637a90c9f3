import { AfterActionFeedbackScreen } from '../shell/AfterActionFeedbackScreen';
import { useNavigator, type Navigator } from '../shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';

export interface DealFeedback {
  title: string;
  message: string;
  buttonLabel: string;
}

/** An outcome sheet whose button closes that sheet only. */
function DealFeedbackSheet(props: DealFeedback) {
  const { pop } = useNavigator();
  return <AfterActionFeedbackScreen {...props} onPressed={() => pop()} />;
}

/** Opens an outcome in a scroll-controlled sheet; resolves once it has closed, by its button or otherwise. */
export async function showDealFeedback(navigator: Navigator, feedback: DealFeedback): Promise<void> {
  await showAppModalBottomSheet(navigator, {
    content: <DealFeedbackSheet {...feedback} />,
    isScrollControlled: true,
  });
}
