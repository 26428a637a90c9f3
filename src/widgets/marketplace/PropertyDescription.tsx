import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sectionCardSx } from './sectionStyles';

interface PropertyDescriptionProps {
  title: string;
  text: string;
  /** Inner spacing in px. */
  padding: number;
  /** Width of the bar down the left edge, in px. */
  accentWidth: number;
  backgroundColor: string;
  accentColor: string;
}

/** The listing's whole description in a card marked by an accent bar. */
export function PropertyDescription({
  title,
  text,
  padding,
  accentWidth,
  backgroundColor,
  accentColor,
}: PropertyDescriptionProps) {
  return (
    <Box
      component="section"
      sx={{
        ...sectionCardSx,
        overflow: 'hidden',
        bgcolor: backgroundColor,
        borderLeft: `${accentWidth}px solid ${accentColor}`,
        p: `${padding}px`,
      }}
    >
      <Typography
        component="h2"
        sx={{ fontSize: 16, fontWeight: 800, lineHeight: 1.3, color: 'text.primary', mb: 1 }}
      >
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, lineHeight: 1.2, color: 'text.primary', whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}
