import styles from './elevated_button_animation.module.css';

/** The busy sign inside a button: three white dots growing and shrinking in turn. */
export function ElevatedButtonAnimation() {
  return (
    <span className={styles.dots} role="progressbar" data-testid="button-busy">
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}
