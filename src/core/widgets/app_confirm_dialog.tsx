import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

export interface AppConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The confirming button in the error colour, for a step that removes something. */
  readonly destructive?: boolean;
  /** True for the confirming button, false for Cancel, null for back, Escape or a tap outside. */
  readonly onAnswer: (yes: boolean | null) => void;
}

/** A yes/no question in a dialog, drawn through the dialog host (`present`). */
export function AppConfirmDialog({ title, message, cancelLabel, confirmLabel, destructive = false, onAnswer }: AppConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open
      onClose={() => onAnswer(null)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{ paper: { sx: { width: 'calc(100% - 48px)', maxWidth: 420, m: 3, outline: 'none' } } }}
    >
      <DialogTitle id={titleId} variant="titleLarge" component="h2">
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId} variant="bodyMedium">
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button variant="text" onClick={() => onAnswer(false)} sx={{ minHeight: 48, px: 2 }}>
          {cancelLabel}
        </Button>
        <Button variant="contained" color={destructive ? 'error' : 'primary'} disableElevation onClick={() => onAnswer(true)} sx={{ width: 'auto', px: 3 }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
