/*
 * Shows a companion's diary in a titled frame whose body follows the load state: the entries, an
 * error with a retry, or the loading view. Mounting the page watches the provider, which loads the
 * entries, and the back button goes through the page stack.
 */
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { RetryMessage } from '../../common/view/RetryMessage';
import { messageOf } from '../../common/handler/errorHandler';
import { KiroVelModel } from '../../kirovel';
import { kiroVelProvider } from '../../kirovel';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { Loading } from '../../theme/component/Loading';
import { Diary } from '../component/Diary';
import { diaryProvider } from '../provider/diaryProvider';

/** The companion's diary, fetched on every opening; a failed fetch offers a retry. */
export function DiaryPage({ companion }: { companion: KiroVelModel }) {
  const s = useS();
  const pages = useRead(pageStackProvider);
  const current = useWatch(kiroVelProvider);
  const state = useWatch(diaryProvider(companion));
  // Both calls find the same notifier because the family is keyed by the companion's id. The watch
  // keeps it alive and redraws on changes, while this read gives access to `reload`.
  const diary = useRead(diaryProvider(companion));
  // The title follows the current companion's name; while that provider holds anything other than
  // a model, the name given at opening is used.
  const name = current instanceof KiroVelModel ? current.kirovelName : companion.kirovelName;
  return (
    <DefaultFrame title={s.diaryOf(name)} onBack={() => pages.pop()}>
      <div data-page="diary" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        {state.kind === 'ready' ? (
          <ul style={{ listStyle: 'none', margin: 0, padding: '8px 24px 24px', display: 'grid', gap: 24 }}>
            {state.value.map((entry, index) => (
              <li key={index}>
                <Diary entry={entry} />
              </li>
            ))}
          </ul>
        ) : state.kind === 'failed' ? (
          <RetryMessage message={messageOf(state.error)} onRetry={() => void diary.reload()} />
        ) : (
          <Loading />
        )}
      </div>
    </DefaultFrame>
  );
}
