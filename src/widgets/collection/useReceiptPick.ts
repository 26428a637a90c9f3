import { useState } from 'react';
import type { FileSource } from '../../services/DocumentPickerService';
import { DocumentPickerService } from '../../services/DocumentPickerService';
import { useScreenContext } from '../shell/ScreenMessenger';

export const ReceiptPickTexts = {
  receiptUnusable: "Impossible d'utiliser ce fichier. Réessayez.",
  receiptPickFailed: 'Impossible de sélectionner le reçu',
  receiptGone: 'Le fichier reçu est introuvable. Veuillez le sélectionner à nouveau.',
} as const;

/** The receipt of a manual form: a PDF or an image picked on the phone, checked again before use. */
export function useReceiptPick(initialRecu: FileSource | null, snack: (text: string) => void) {
  const context = useScreenContext();
  const [picker] = useState(() => new DocumentPickerService());
  const [recu, setRecu] = useState<FileSource | null>(initialRecu);
  const [_recuRequired, setRecuRequired] = useState(false);

  const _pickRecu = async () => {
    try {
      const file = await picker.pickDocument();
      if (!context.mounted || file === null) return;
      if (file.path.trim() === '') {
        snack(ReceiptPickTexts.receiptUnusable);
        return;
      }
      setRecu(file);
      setRecuRequired(false);
    } catch {
      if (context.mounted) snack(ReceiptPickTexts.receiptPickFailed);
    }
  };

  /** The receipt, when its file is still there; otherwise it is dropped and asked for again. */
  const existingRecu = async (): Promise<FileSource | null> => {
    if (recu !== null && (await recu.exists())) return recu;
    if (context.mounted) {
      setRecu(null);
      setRecuRequired(true);
      snack(ReceiptPickTexts.receiptGone);
    }
    return null;
  };

  const _hasRecu = (recu?.path.trim() ?? '') !== '';
  return { recu, _hasRecu, _recuRequired, _pickRecu, existingRecu };
}
