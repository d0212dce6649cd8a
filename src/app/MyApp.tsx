import { MainUI, type MainUIProps } from '../screen/MainUI.tsx';
import './app.css';

/**
 * The application: its one screen, in the toolkit's default light theme. The theme is
 * the default, so the toolkit's views (the drawer, the dialogs, the rules sheet) need no
 * provider, and the first frame none of the toolkit at all.
 */
export function MyApp(props: MainUIProps) {
  return <MainUI {...props} />;
}
