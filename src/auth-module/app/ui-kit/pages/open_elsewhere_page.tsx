// The page the account frame shows alone when another tab or window of this origin runs the
// account module: its boxes are that one's while it is open, so this one cannot start.
import { AppStrings } from '../../../constants/app_strings';
import layout from '../page_layout.module.css';
import styles from './open_elsewhere_page.module.css';

export function OpenElsewherePage() {
  return (
    <div className={layout.page}>
      <p role="alert" className={styles.text}>
        {AppStrings.openElsewhere}
      </p>
    </div>
  );
}
