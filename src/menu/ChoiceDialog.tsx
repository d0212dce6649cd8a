import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { FocusLabel, READABLE_FOCUS } from './readableFocus.tsx';
import { ViewDialog, type ViewDialogProps } from './ViewDialog.tsx';

export interface ChoiceDialogProps<T> extends Omit<ViewDialogProps, 'children' | 'onEntering'> {
  /** The content's lines, one under the other. */
  lines: readonly string[];
  /** The action buttons, in order: each a label and the value it chooses. */
  choices: readonly (readonly [string, T])[];
  /** Applies a choice. The dialog stays open, so several choices can follow. */
  onChoose: (value: T) => void;
}

/** The action buttons in a row that wraps, 8 px apart every way (the gap alone spaces them). */
const ACTIONS_STYLE = { flexWrap: 'wrap', gap: 1 } as const;

/**
 * The label as written, readable on its focus highlight; 48 px wide at least (a touch
 * target), not the toolkit's 64.
 */
const CHOICE_STYLE = { textTransform: 'none', minWidth: 48, ...READABLE_FOCUS } as const;

/** A settings dialog: a title, some text and one button per choice. */
export function ChoiceDialog<T>({ lines, choices, onChoose, ...shell }: ChoiceDialogProps<T>) {
  return (
    <ViewDialog {...shell}>
      <DialogContent>
        {lines.map((line) => (
          <DialogContentText key={line}>{line}</DialogContentText>
        ))}
      </DialogContent>
      {/* On a narrow screen the buttons wrap, in order, rather than leave the dialog. */}
      <DialogActions disableSpacing sx={ACTIONS_STYLE}>
        {choices.map(([label, value]) => (
          <Button key={label} onClick={() => onChoose(value)} sx={CHOICE_STYLE}>
            <FocusLabel>{label}</FocusLabel>
          </Button>
        ))}
      </DialogActions>
    </ViewDialog>
  );
}
