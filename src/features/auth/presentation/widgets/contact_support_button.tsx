/*
 * Renders one contained button with a headset icon whose colours are fixed here, while the label
 * and the click action come from the caller.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { Headset } from 'lucide-react';
import type { ReactNode } from 'react';

/** The sign-in pages' fixed green "Contact support" button. */
export function ContactSupportButton({ label, onClick }: { label: ReactNode; onClick: () => void }) {
  // Picked by palette mode and used for both the resting and the hover background, since the
  // button style would otherwise bring its own hover colour.
  const green = useTheme().palette.mode === 'dark' ? '#174A3A' : '#267B67';
  return (
    <Button
      variant="contained"
      color="inherit"
      disableElevation
      startIcon={<Headset size={20} aria-hidden />}
      onClick={onClick}
      sx={{ bgcolor: green, color: '#ffffff', '&:hover': { bgcolor: green }, '& .MuiButton-startIcon': { mx: 1 } }}
    >
      {label}
    </Button>
  );
}
