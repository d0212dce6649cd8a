import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { MainUI, type MainUIProps } from '../screen/MainUI.tsx';

/** The toolkit's default light theme: the game sets its own colours from the palette. */
const theme = createTheme();

/** The application: the default theme around its one screen. */
export function MyApp(props: MainUIProps) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MainUI {...props} />
    </ThemeProvider>
  );
}
