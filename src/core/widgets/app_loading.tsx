import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

const ringSize = 28;
const strokeWidth = 2.5;
// MUI draws the ring in a 44-unit box, so its thickness is in those units.
const ringThickness = (strokeWidth * 44) / ringSize;

/** The shared loading block: a small progress ring above its message. */
export function AppLoading({ message }: { message: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress size={ringSize} thickness={ringThickness} aria-label={message} />
        <Typography variant="bodyMedium" component="p" textAlign="center" sx={{ mt: '16px' }}>
          {message}
        </Typography>
      </Box>
    </Box>
  );
}
