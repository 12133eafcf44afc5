/*
 * Shows the loading indicator as a status region at least 200 pixels high, announced by its label
 * alone.
 */
import { Loading } from '../../theme/component/Loading';

/** The loading indicator with a spoken name. */
export function LoadingBlock({ label }: { label: string }) {
  return (
    <div role="status" aria-label={label} style={{ display: 'flex', flex: 1, minHeight: 200 }}>
      <span aria-hidden="true" style={{ display: 'flex', flex: 1 }}>
        <Loading />
      </span>
    </div>
  );
}
