/*
 * Renders the fixed text `AppStrings.authTitle` as a level-one heading; it takes no props.
 */
import { AppStrings } from '../../../constants/app_strings';
import styles from './app_title_text.module.css';

/** The auth page's title. */
export function AppTitleText() {
  return (
    <h1 className={styles.title} data-testid="app-title">
      {AppStrings.authTitle}
    </h1>
  );
}
