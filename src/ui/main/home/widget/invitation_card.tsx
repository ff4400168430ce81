import { assetUrl } from '../../../../gen/asset_gen_image';
import { FaceShimmerLoading } from '../../../widget/shimmer_loading';
import { LoadingReviewWidget } from '../../appearance/loading_review_widget';
import styles from './home_cards.module.css';

const SHIMMER_MS = 2000;

export interface InvitationCardProps {
  member: boolean;
  gender: number;
  onTap: () => void;
}

/** The card shown before the first report: what the analysis covers, and the button to start it. */
export function InvitationCard({ member, gender, onTap }: InvitationCardProps) {
  return (
    <div className={styles.appearance} data-testid="invitation-card">
      <img className={styles.topImg} src={assetUrl('assets/img/home_top_img.webp')} alt="AI颜值测评" />
      <div className={styles.inviteCard}>
        <img
          className={styles.inviteFigure}
          src={assetUrl(gender === 2 ? 'assets/img/img_home_no_vip1.webp' : 'assets/img/img_home_no_vip.webp')}
          alt=""
        />
        <div className={styles.inviteRows}>
          <LoadingReviewWidget />
        </div>
        <button
          type="button"
          className={styles.cardButton}
          onClick={onTap}
          aria-label={member ? '一键测评' : '解锁颜值测评'}
        >
          <FaceShimmerLoading period={SHIMMER_MS}>
            <img
              className={styles.buttonImg}
              src={assetUrl(member ? 'assets/img/one_key_review.webp' : 'assets/img/ai_lock_btn.webp')}
              alt=""
            />
          </FaceShimmerLoading>
        </button>
      </div>
    </div>
  );
}
