// A placeholder page for a route whose real page is not built yet: it shows the route, the values the
// route built it with, and the hand-overs its real page makes.
import { useRoute } from '../../routes/navigator';
import { stringify } from '../../util/log';
import { useBasicConsumerState } from '../basic/basic_consumer_state';
import styles from './stand_in_page.module.css';

export interface StandInAction {
  label: string;
  run: () => void | Promise<void>;
  secondary?: boolean;
}

export interface StandInPageProps {
  page: string;
  values: Record<string, unknown>;
  actions: StandInAction[];
  /** Drawn as a panel over the page below (routes pushed not opaque). */
  overlay?: boolean;
}

function show(v: unknown): string {
  if (typeof v === 'string') return v === '' ? '""' : JSON.stringify(v);
  // Enumeration members name themselves; lists, maps and records show their content.
  if (typeof v === 'object' && v !== null) {
    const proto: unknown = Object.getPrototypeOf(v);
    if (
      proto !== Object.prototype &&
      proto !== Array.prototype &&
      Object.prototype.hasOwnProperty.call(proto, 'toString')
    )
      return String(v);
  }
  return stringify(v);
}

/** The stand-in inside a base page. */
export function StandInPage(props: StandInPageProps) {
  useBasicConsumerState();
  return <StandInBody {...props} />;
}

/** The stand-in of a view that is not a base page. */
export function StandInBody({ page, values, actions, overlay = false }: StandInPageProps) {
  const route = useRoute();
  const keys = Object.keys(values);
  return (
    <div className={overlay ? styles.overlay : styles.page} data-stand-in={route.name} role="main">
      <span className={styles.badge}>待接入页面</span>
      <h1 className={styles.title}>{page}</h1>
      <div className={styles.route}>{route.name}</div>
      <div className={styles.args}>
        {keys.length === 0 ? (
          <span className={styles.empty}>无参数</span>
        ) : (
          keys.map((k) => (
            <div className={styles.row} key={k}>
              <span className={styles.key}>{k}</span>
              <span className={styles.value} data-arg={k}>
                {show(values[k])}
              </span>
            </div>
          ))
        )}
      </div>
      <div className={styles.actions}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={a.secondary ? `${styles.button} ${styles.secondary}` : styles.button}
            onClick={() => void a.run()}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
