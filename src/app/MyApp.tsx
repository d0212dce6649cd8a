import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { MainUI, type MainUIProps } from '../screen/MainUI.tsx';

/** The toolkit's default light theme: the game sets its own colours from the palette. */
const theme = createTheme();

/**
 * The page behaves as an app, not a document: no pull-to-refresh or scroll bounce,
 * no double-tap zoom, no text selection or grey flash on a tap.
 */
const appLikeStyles = {
  'html, body': { overscrollBehavior: 'none' },
  body: {
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  },
} as const;

/** The application: the default theme around its one screen. */
export function MyApp(props: MainUIProps) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={appLikeStyles} />
      <MainUI {...props} />
    </ThemeProvider>
  );
}
