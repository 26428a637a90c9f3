import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppBottomSheetCloseButton } from './AppBottomSheetCloseButton';
import { useNavigator } from './navigation/useNavigator';

interface AppBottomSheetFrameProps {
  children: ReactNode;
}

/** A sheet's content with the close button over its top right corner; closing gives no result. */
export function AppBottomSheetFrame({ children }: AppBottomSheetFrameProps) {
  const { pop } = useNavigator();
  return (
    <Box sx={{ position: 'relative' }}>
      {children}
      <Box sx={{ position: 'absolute', top: 8, right: 8, zIndex: 1 }}>
        <AppBottomSheetCloseButton onClose={() => pop()} />
      </Box>
    </Box>
  );
}
