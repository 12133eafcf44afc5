/*
 * Lays out the home tab from two providers: the companion's state decides between the loading view
 * and the full layout, and the self-talk state fills the bubble layer. The loading view gives way
 * as soon as a record is published, be it the cached one or the server's, and stays if neither
 * arrives.
 */
import { useWatch } from '../../common/provider';
import { Loading } from '../../theme/component/Loading';
import { BubbleView } from '../component/home/BubbleView';
import { CenterWidget } from '../component/home/CenterWidget';
import { CharacterCarouselSlider } from '../component/home/CharacterCarouselSlider';
import { Status } from '../component/home/Status';
import { TopMenu } from '../component/home/TopMenu';
import { KiroVelModelLoading } from '../model/kiroVelModel';
import { kiroVelProvider } from '../provider/kiroVelProvider';
import { selfTalkProvider } from '../provider/selfTalkProvider';
import styles from './HomeScreen.module.css';

/** The first tab: the companion with its numbers, its lines and the two things to give it. */
export function HomeScreen() {
  const state = useWatch(kiroVelProvider);
  return (
    <div className={styles.screen} data-page="home">
      {state instanceof KiroVelModelLoading ? (
        <div className={styles.loading}>
          <Loading />
        </div>
      ) : (
        <div className={styles.column}>
          <div className={styles.upper}>
            <div className={styles.stack}>
              <div className={styles.topMenu}>
                <TopMenu />
              </div>
              <div className={styles.character}>
                <CharacterCarouselSlider />
              </div>
              <Bubbles />
            </div>
            <CenterWidget />
          </div>
          <div className={styles.lower}>
            <Status />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Watches the self-talk list in its own component, so a new or finished bubble re-renders this
 * layer and not the whole screen. Keys come from the line index, which is unique among the bubbles
 * shown, so removing one leaves the others mounted.
 */
function Bubbles() {
  const bubbles = useWatch(selfTalkProvider);
  return (
    <div className={styles.bubbles}>
      {bubbles.map((bubble) => (
        <BubbleView key={bubble.key} bubble={bubble} />
      ))}
    </div>
  );
}
