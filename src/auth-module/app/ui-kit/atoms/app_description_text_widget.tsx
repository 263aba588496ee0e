import { AppStrings } from '../../../constants/app_strings';
import styles from './app_description_text_widget.module.css';

/** The auth page's description under its title. */
export function AppDescriptionTextWidget() {
  return (
    <p className={styles.description} data-testid="app-description">
      {AppStrings.authDesc}
    </p>
  );
}
