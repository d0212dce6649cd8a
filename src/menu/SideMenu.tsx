import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { Fragment, memo } from 'react';
import { FocusLabel, READABLE_FOCUS } from './readableFocus.tsx';

export interface SideMenuProps {
  onRules: () => void;
  onGridSize: () => void;
  onTheme: () => void;
  onRateApp: () => void;
  onMoreApps: () => void;
  onShare: () => void;
}

/** The label as written, not in capitals; readable on its focus highlight. */
const ENTRY_STYLE = { textTransform: 'none', ...READABLE_FOCUS } as const;

/**
 * The drawer's entries, top to bottom, with a divider between each two. No entry
 * closes the drawer: what an entry opens is shown above it.
 */
export const SideMenu = memo(function SideMenu(props: SideMenuProps) {
  const entries: [string, () => void][] = [
    ['Rules', props.onRules],
    ['Change grid size', props.onGridSize],
    ['Change Theme', props.onTheme],
    ['Update/Rate App', props.onRateApp],
    ['More Cool Apps', props.onMoreApps],
    ['Share this game with friends', props.onShare],
  ];
  return (
    <nav aria-label="Menu">
      {entries.map(([label, onClick], i) => (
        <Fragment key={label}>
          {i > 0 && <Divider />}
          <Button fullWidth onClick={onClick} sx={ENTRY_STYLE}>
            <FocusLabel>{label}</FocusLabel>
          </Button>
        </Fragment>
      ))}
    </nav>
  );
});
