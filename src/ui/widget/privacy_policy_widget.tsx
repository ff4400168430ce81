import { useAtom, type PrimitiveAtom } from 'jotai';
import { Web } from '../../core/web';
import { Log } from '../../util/log';
import { openAgreement } from './privacy_policy_links';
import styles from './privacy_policy_widget.module.css';

export interface PrivacyPolicyWidgetProps {
  /** The page's tick: true when the box is ticked. */
  agreeProvider: PrimitiveAtom<boolean>;
  /** The carrier's agreement (one-tap login); shown only when both are given. */
  operatorName?: string;
  operatorUrl?: string;
}

/** One tappable agreement title; opens its page in the in-app browser. */
export function AgreementLink({ title, url }: { title: string; url: string }) {
  return (
    <span role="link" tabIndex={0} className={styles.link} onClick={() => openAgreement(url, title)}>
      {title}
    </span>
  );
}

/** The carrier's agreement title in book-title marks, or nothing without a name and an address. */
export function OperatorLink({ operatorName = '', operatorUrl = '' }: { operatorName?: string; operatorUrl?: string }) {
  if (operatorName === '' || operatorUrl === '') return null;
  return <AgreementLink title={`《${operatorName}》`} url={operatorUrl} />;
}

/** The tick box and "我已阅读并同意" with the agreement titles, under a login button. */
export function PrivacyPolicyWidget({ agreeProvider, operatorName = '', operatorUrl = '' }: PrivacyPolicyWidgetProps) {
  Log.d('PrivacyPolicyWidget.build()');
  const [agree, setAgree] = useAtom(agreeProvider);
  const withOperator = operatorName !== '' && operatorUrl !== '';
  return (
    <div className={styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agree}
        aria-label="同意协议"
        className={styles.box}
        onClick={() => setAgree(!agree)}
      >
        <img
          src={agree ? 'assets/icons/check_box_login_checked.webp' : 'assets/icons/check_box_login_normal.webp'}
          alt=""
          className={styles.boxIcon}
        />
      </button>
      <p className={styles.text}>
        我已阅读并同意
        {withOperator && (
          <>
            <OperatorLink operatorName={operatorName} operatorUrl={operatorUrl} />
            ，以及
          </>
        )}
        <AgreementLink title="《用户协议》" url={Web.userAgreementUrl} />和
        <AgreementLink title="《隐私政策》" url={Web.privacyPolicyUrl} />
      </p>
    </div>
  );
}
