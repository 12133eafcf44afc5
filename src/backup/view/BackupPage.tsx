/*
 * Turns the person's records into files by two independent routes: a backup protected by a
 * passphrase typed twice, and a readable pair made of a chat text and a test CSV. Both routes get
 * their content from one BackupService bound to the container, pass it to saveFiles, and track
 * their course in a Work state of their own. The markup reads those two states to show busy
 * buttons, progress and outcome texts. Passphrase problems are held apart from Work, because they
 * are found before any work starts.
 */
import { useEffect, useMemo, useState } from 'react';
import { deleteSharedFiles, saveFiles } from '../../common/platform/shareFile';
import { useContainer, useRead } from '../../common/provider';
import { useLocalTexts } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { TestTypeExtension } from '../../report';
import { Button, ButtonSize } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { backupMenuTexts } from '../backupMenuTexts';
import { backupTexts } from '../backupTexts';
import { PassphraseField } from '../component/PassphraseField';
import { WorkProgress } from '../component/WorkProgress';
import { backupFileName } from '../model/backupContent';
import { chatAsText, testsAsCsv } from '../model/plainExport';
import { BackupService, type BackupProgress } from '../provider/backupProvider';
import styles from '../component/backupParts.module.css';

/**
 * Compared with the string's length, so 7 characters are refused and 8 pass.
 */
const MIN_PASSPHRASE = 8;

/**
 * Each kind carries just the data that its display needs: progress while working, a text once
 * finished. Code must check kind before reading either, so a stale progress or message can't
 * linger after a change of state.
 */
type Work =
  | { kind: 'idle' }
  | { kind: 'working'; progress: BackupProgress }
  | { kind: 'done' | 'failed'; text: string };

/** Makes the encrypted backup, and the plain copy with its warning. */
export function BackupPage({ email }: { email: string }) {
  const t = useLocalTexts(backupTexts);
  const titles = useLocalTexts(backupMenuTexts);
  const { color, typo } = useAppTheme();
  const stack = useRead(pageStackProvider);
  const container = useContainer();
  // Every keystroke in the passphrase fields renders the page again; the memo keeps the same
  // service until the container itself changes.
  const service = useMemo(() => new BackupService(container), [container]);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [problem, setProblem] = useState('');
  // Two separate states, so that running or failing one export leaves the other's button and
  // message as they were.
  const [backup, setBackup] = useState<Work>({ kind: 'idle' });
  const [plain, setPlain] = useState<Work>({ kind: 'idle' });

  // A file handed to the share sheet must not outlive the page that made it.
  useEffect(() => {
    // Clearing on mount as well covers files left by an earlier visit whose cleanup did not get to
    // run. The empty dependency list matters: a deletion after ordinary renders could remove a
    // file while it is being shared.
    void deleteSharedFiles();
    return () => void deleteSharedFiles();
  }, []);

  const makeBackup = async () => {
    // Length is tested before equality, so two matching entries of 5 characters are reported as
    // too short. Either refusal returns before the backup state is touched.
    if (first.length < MIN_PASSPHRASE) return setProblem(t.passphraseTooShort);
    if (first !== second) return setProblem(t.passphrasesDiffer);
    // The alert shows problem in preference to a failure text, so an old one left here would hide
    // the outcome of this attempt.
    setProblem('');
    // Set before the first await, so the button is busy and the fields are locked from the start,
    // without waiting for the service's first progress call.
    setBackup({ kind: 'working', progress: { phase: 'key' } });
    try {
      const file = await service.backUp(first, email, (progress) => setBackup({ kind: 'working', progress }));
      const name = backupFileName(new Date());
      // The backup counts as done after saveFiles resolves, not when the bytes are ready. A
      // rejection from either step ends in the same catch, with the same text for the person and
      // the detail in the debug log.
      await saveFiles([{ name, data: file, type: 'application/octet-stream' }], titles.backupRecords);
      setBackup({ kind: 'done', text: t.backupReady(name) });
    } catch (error) {
      console.debug(`[backup] not made: ${String(error)}`);
      setBackup({ kind: 'failed', text: t.backupFailed });
    }
  };

  const exportPlain = async () => {
    // The zero counts merely complete the progress value: the plain section looks at kind for its
    // busy button and draws no progress.
    setPlain({ kind: 'working', progress: { phase: 'messages', done: 0, total: 0 } });
    try {
      const content = await service.gather();
      const labels = {
        title: t.plainHeading,
        you: t.you,
        companion: t.companion,
        // The parameter type is taken from localizationName itself, so the two stay in step if the
        // accepted test types change.
        testName: (entry: { type: Parameters<typeof TestTypeExtension.localizationName>[0] }) =>
          TestTypeExtension.localizationName(entry.type),
        csvHeader: t.csvHeader,
      };
      // The content's own creation time names the files and is also passed to chatAsText, so names
      // and text refer to the same moment even if gathering takes a while.
      const day = backupFileName(content.createdAt, '');
      // Both files go in one call, so the ready text appears after the pair is handled. They share
      // one base name; replacing its first "backup" with "chat" or "results" tells them apart
      // along with the extension.
      await saveFiles(
        [
          {
            name: `${day}txt`.replace('backup', 'chat'),
            data: chatAsText(content.rooms, labels, content.createdAt),
            type: 'text/plain',
          },
          {
            name: `${day}csv`.replace('backup', 'results'),
            data: testsAsCsv(content.tests, labels),
            type: 'text/csv',
          },
        ],
        t.plainTitle,
      );
      setPlain({ kind: 'done', text: t.plainReady });
    } catch (error) {
      console.debug(`[backup] plain copy not made: ${String(error)}`);
      setPlain({ kind: 'failed', text: t.plainFailed });
    }
  };

  const body = { ...typo.body1, color: color.text };
  const heading = { ...typo.subtitle1, fontWeight: AppTypo.bold, color: color.text };
  // TypeScript carries the check through this const, which is why backup.progress can be read
  // behind it in the markup.
  const working = backup.kind === 'working';
  return (
    <div data-page="backup" style={{ height: '100%' }}>
      <DefaultFrame title={titles.backupRecords} onBack={() => stack.pop()}>
        <div className={styles.page}>
          <p style={body}>{t.backupIntro}</p>
          <PassphraseField
            label={t.passphrase}
            hint={t.passphraseHint}
            value={first}
            onChange={setFirst}
            disabled={working}
            autoComplete="new-password"
          />
          <PassphraseField
            label={t.passphraseAgain}
            value={second}
            onChange={setSecond}
            disabled={working}
            autoComplete="new-password"
          />
          <Button
            text={t.makeBackup}
            size={ButtonSize.large}
            busy={working}
            onTap={() => void makeBackup()}
            style={{ width: '100%' }}
          />
          {working && <WorkProgress progress={backup.progress} t={t} />}
          <p role="alert" style={{ ...typo.body2, color: color.text, fontWeight: AppTypo.medium }}>
            {problem || (backup.kind === 'failed' ? backup.text : '')}
          </p>
          <p role="status" style={{ ...typo.body2, color: color.subText }}>
            {backup.kind === 'done' ? backup.text : ''}
          </p>

          <section className={styles.section} aria-labelledby="plain-copy">
            <h2 id="plain-copy" style={heading}>
              {t.plainTitle}
            </h2>
            <p style={body}>{t.plainBody}</p>
            <p className={styles.notice} style={{ ...body, background: color.surface }}>
              {t.plainWarning}
            </p>
            <Button
              text={t.plainExport}
              size={ButtonSize.large}
              secondary
              busy={plain.kind === 'working'}
              onTap={() => void exportPlain()}
              style={{ width: '100%' }}
            />
            <p
              role="status"
              style={{ ...typo.body2, color: plain.kind === 'failed' ? color.text : color.subText }}
            >
              {plain.kind === 'done' || plain.kind === 'failed' ? plain.text : ''}
            </p>
          </section>
        </div>
      </DefaultFrame>
    </div>
  );
}
