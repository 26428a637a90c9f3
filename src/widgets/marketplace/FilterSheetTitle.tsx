import Typography from '@mui/material/Typography';

/** The heading of a filter bar's choice sheet; it leaves room for the sheet's close button. */
export function FilterSheetTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ px: 2.5, pt: 2, pb: 1.5, pr: '56px', fontSize: 18, fontWeight: 700 }}>
      {title}
    </Typography>
  );
}
