import styles from './photo_close_button.module.css';

/** The close button at the top left of the camera page and the analysis screen, over the photo. */
export function PhotoCloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onClick}>
      <img src="assets/img/take_photo_close.webp" alt="" />
    </button>
  );
}
